import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../api'
import { productNameOf } from '../shared/product-name'
import { orDash } from '../detail-panels/style-materials'

// The lines that the cutting cards and the finish-cutting dialog show of a record.

/** "#" and the production order's id. */
export function orderNumberOf(record: CommonModelFactoryProductionOrderProcessRecord): string {
  return `#${orDash(record.productionOrderProcess?.productionOrder?.id)}`
}

/** Customer order, style and model of the record's order. */
export function recordNameOf(record: CommonModelFactoryProductionOrderProcessRecord): string {
  return productNameOf(record.productionOrderProcess?.productionOrder)
}

/** Cutting batch, process and planned quantity on one line. */
export function recordSpecsOf(record: CommonModelFactoryProductionOrderProcessRecord): string {
  const batch = orDash(record.productionOrderCuttingBatch?.code)
  const process = record.productionOrderProcess?.name ?? ''
  return `床次：${batch} | 工序：${process} | 数量：${orDash(record.planQuantity)}件`
}

/** The process and the plan as the finish-cutting dialog states them. */
export function processAndPlanOf(record: CommonModelFactoryProductionOrderProcessRecord): string {
  return `${record.productionOrderProcess?.name ?? ''} | 计划数量：${record.planQuantity ?? '0'}件`
}
