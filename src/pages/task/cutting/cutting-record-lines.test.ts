/*
 * Checks the four text lines side by side for the same record, from complete to empty, because
 * they fill gaps differently and the separators stay even when the parts around them are missing.
 */
import { describe, expect, it } from 'vitest'
import { CommonModelFactoryProductionOrderProcessRecord, type JsonObject } from '../../../api'
import { orderNumberOf, processAndPlanOf, recordNameOf, recordSpecsOf } from './cutting-record-lines'

const full: JsonObject = {
  id: '4002',
  planQuantity: '150',
  productionOrderCuttingBatch: { code: 'C2406-02' },
  productionOrderProcess: {
    name: '裁剪',
    productionOrder: { id: '611', customerOrderName: '夏季工装订单', customerOrderStyleModel: { styleName: '短袖工装衬衫', styleModelName: '浅蓝-XL' } },
  },
}

describe('the lines of a cutting record', () => {
  // Expected lines are in the order number, name, specification, plan. Without a plan the
  // specification shows "-" while the dialog's line shows 0, matching the "0" its field opens
  // with. Missing style parts leave " -  - " standing, and a missing process name leaves an empty
  // place, not a dash.
  it.each<[string, JsonObject, [string, string, string, string]]>([
    ['a full record', full, ['#611', '夏季工装订单 - 短袖工装衬衫 - 浅蓝-XL', '床次：C2406-02 | 工序：裁剪 | 数量：150件', '裁剪 | 计划数量：150件']],
    ['a record without anything', {}, ['#-', ' -  - ', '床次：- | 工序： | 数量：-件', ' | 计划数量：0件']],
    [
      'an order without a style model, a batch without a code',
      { productionOrderCuttingBatch: {}, productionOrderProcess: { productionOrder: { customerOrderName: '秋季校服订单' } } },
      ['#-', '秋季校服订单 -  - ', '床次：- | 工序： | 数量：-件', ' | 计划数量：0件'],
    ],
    [
      'a style model with a model name only',
      { planQuantity: '60', productionOrderProcess: { name: '裁剪', productionOrder: { id: '621', customerOrderStyleModel: { styleModelName: '藏青-M' } } } },
      ['#621', ' -  - 藏青-M', '床次：- | 工序：裁剪 | 数量：60件', '裁剪 | 计划数量：60件'],
    ],
  ])('%s', (_case, json, [number, name, specs, plan]) => {
    const record = CommonModelFactoryProductionOrderProcessRecord.fromJson(json)
    expect([orderNumberOf(record), recordNameOf(record), recordSpecsOf(record), processAndPlanOf(record)]).toEqual([number, name, specs, plan])
  })
})
