/*
 * Defines the bundle and process-record models, the quantity log and statistics line that go with
 * them, and their enumerations. A bundle lists its records and a record can hold its bundle, so
 * the two refer to each other by model name instead of by class. The category enumeration copies
 * its names from organisation while this module loads, hence the one ordinary import among the
 * type imports; organisation must have been evaluated by then. The order of the fields counts,
 * since toJson writes keys in declared order.
 */
import { dateTime, declareModel, enumeration, enumOf, listOf, model, text, type MemberOf } from './codec'
import { CommonModelFactoryProcessCategoryEnum } from './organisation'
import type { CommonModelFactoryProductionEmployee, CommonModelFactoryProductionLine } from './organisation'
import type {
  CommonModelFactoryProductionOrder,
  CommonModelFactoryProductionOrderCuttingBatch,
  CommonModelFactoryProductionOrderProcess,
} from './production-orders'

export const CommonModelFactoryProductionOrderBundlingStatusEnum = enumeration('CommonModelFactoryProductionOrderBundlingStatusEnum', [
  'STATUS_UNSPECIFIED',
  'STATUS_SEWING',
  'STATUS_POST_FINISHING',
  'STATUS_COMPLETED',
  'STATUS_CANCELLED',
])
/**
 * Shares its name with the constant above, which TypeScript permits because types and values have
 * separate namespaces. One import thus serves both for reading members and for annotating
 * variables.
 */
export type CommonModelFactoryProductionOrderBundlingStatusEnum = MemberOf<typeof CommonModelFactoryProductionOrderBundlingStatusEnum>

// The trade names of the factory process, in a type of the record's own.
export const CommonModelFactoryProductionOrderProcessRecordCategoryEnum = enumeration(
  'CommonModelFactoryProductionOrderProcessRecordCategoryEnum',
  CommonModelFactoryProcessCategoryEnum.values.map((member) => member.name),
)
/**
 * Follows the copied names, so a category added to the process enumeration appears here without an
 * edit, yet as a member distinct from the original.
 */
export type CommonModelFactoryProductionOrderProcessRecordCategoryEnum = MemberOf<typeof CommonModelFactoryProductionOrderProcessRecordCategoryEnum>

/**
 * Has its own steps between unspecified and completed: pending and in production, where a bundle
 * has sewing and post-finishing. Names found in both, such as STATUS_COMPLETED, are still members
 * of separate enumerations.
 */
export const CommonModelFactoryProductionOrderProcessRecordStatusEnum = enumeration('CommonModelFactoryProductionOrderProcessRecordStatusEnum', [
  'STATUS_UNSPECIFIED',
  'STATUS_PENDING',
  'STATUS_IN_PRODUCTION',
  'STATUS_COMPLETED',
  'STATUS_CANCELLED',
])
export type CommonModelFactoryProductionOrderProcessRecordStatusEnum = MemberOf<typeof CommonModelFactoryProductionOrderProcessRecordStatusEnum>

/**
 * The record class uses this constant as a shorthand property, so the constant's name is also the
 * field name and JSON key there. Renaming it would silently change what is read and written.
 */
const productionLine = model<CommonModelFactoryProductionLine>('CommonModelFactoryProductionLine')
const cuttingBatch = model<CommonModelFactoryProductionOrderCuttingBatch>('CommonModelFactoryProductionOrderCuttingBatch')

export class CommonModelFactoryProductionOrderBundling extends declareModel('CommonModelFactoryProductionOrderBundling', {
  id: text,
  productionOrderId: text,
  sewingProductionLineId: text,
  postFinishingProductionLineId: text,
  productionOrderCuttingBatchId: text,
  code: text,
  cuttingBatchCode: text,
  rfidCode: text,
  quantity: text,
  status: enumOf(CommonModelFactoryProductionOrderBundlingStatusEnum),
  createdAt: dateTime,
  productionOrder: model<CommonModelFactoryProductionOrder>('CommonModelFactoryProductionOrder'),
  sewingProductionLine: productionLine,
  postFinishingProductionLine: productionLine,
  productionOrderCuttingBatch: cuttingBatch,
  productionOrderProcessRecords: listOf(
    model<CommonModelFactoryProductionOrderProcessRecord>('CommonModelFactoryProductionOrderProcessRecord'),
  ),
}) {}

export class CommonModelFactoryProductionOrderProcessRecord extends declareModel('CommonModelFactoryProductionOrderProcessRecord', {
  id: text,
  productionOrderId: text,
  productionOrderProcessId: text,
  productionLineId: text,
  productionOrderBundlingId: text,
  productionOrderCuttingBatchId: text,
  productionEmployeeId: text,
  category: enumOf(CommonModelFactoryProductionOrderProcessRecordCategoryEnum),
  planQuantity: text,
  actualQuantity: text,
  startAt: dateTime,
  endAt: dateTime,
  status: enumOf(CommonModelFactoryProductionOrderProcessRecordStatusEnum),
  cancelReason: text,
  createdAt: dateTime,
  productionOrderProcess: model<CommonModelFactoryProductionOrderProcess>('CommonModelFactoryProductionOrderProcess'),
  productionLine,
  productionEmployee: model<CommonModelFactoryProductionEmployee>('CommonModelFactoryProductionEmployee'),
  productionOrderBundling: model<CommonModelFactoryProductionOrderBundling>('CommonModelFactoryProductionOrderBundling'),
  productionOrderCuttingBatch: cuttingBatch,
  productionOrderProcessRecordActualQuantityLogs: listOf(
    model<CommonModelFactoryProductionOrderProcessRecordActualQuantityLog>('CommonModelFactoryProductionOrderProcessRecordActualQuantityLog'),
  ),
}) {}

/**
 * One change of a record's actual quantity, with the values before and after as text, for example
 * '20' and '18', beside the user, the reason and the time.
 */
export class CommonModelFactoryProductionOrderProcessRecordActualQuantityLog extends declareModel(
  'CommonModelFactoryProductionOrderProcessRecordActualQuantityLog',
  {
    id: text,
    productionOrderProcessRecordId: text,
    iamUserId: text,
    iamUserRealname: text,
    oldActualQuantity: text,
    newActualQuantity: text,
    reason: text,
    createdAt: dateTime,
  },
) {}

/**
 * Quantity and income are text, so summing lines needs a conversion first: adding '120' and '125'
 * directly would join them into '120125'.
 */
export class CommonModelFactoryProductionOrderProcessRecordStatistic extends declareModel('CommonModelFactoryProductionOrderProcessRecordStatistic', {
  customerOrderName: text,
  styleName: text,
  styleModelName: text,
  processName: text,
  actualQuantity: text,
  income: text,
}) {}
