/*
 * Checks how production orders and cutting batches pass between JSON and model objects. One full
 * order is decoded, read at several depths, encoded to text and decoded again. The other two tests
 * bring small inputs of their own: a status that orders accept and batches refuse, and a batch
 * whose order lists that batch again. Comparing JSON as text makes key order and absent keys part
 * of the check.
 */
import { describe, expect, it } from 'vitest'
import type { JsonObject } from './codec'
import {
  CommonModelFactoryProductionOrder,
  CommonModelFactoryProductionOrderCuttingBatch,
  CommonModelFactoryProductionOrderProcessCategoryEnum,
  CommonModelFactoryProductionOrderStatusEnum,
  CommonModelFactoryStyleAttachmentTypeEnum,
  CommonModelFactoryStyleFabricSource_Enum,
} from '.'

// A production order as a bundle carries it, with the style snapshot that the detail panels show.
const orderJson: JsonObject = {
  id: 'po1',
  tenantId: 't1',
  factoryId: 'f1',
  customerOrderId: 'co1',
  customerOrderStyleModelId: 'cosm1',
  quantity: '200',
  planStartDate: '2024-04-28T00:00:00.000',
  planEndDate: '2024-05-10T00:00:00.000',
  remark: '加急',
  status: 'STATUS_SEWING_OR_POST_FINISHING',
  customerOrderName: '春季衬衫',
  customerOrderExpectedDate: '2024-05-15T00:00:00.000Z',
  customerName: '海川服饰',
  createdAt: '2024-04-20T03:00:00.000Z',
  customerOrder: { id: 'co1', name: '春季衬衫', status: 'STATUS_IN_PRODUCTION', source: 'SOURCE_FACTORY' },
  customerOrderStyleModel: {
    id: 'cosm1',
    customerOrderId: 'co1',
    styleId: 's1',
    styleModelId: 'sm1',
    styleName: '男士衬衫',
    styleCode: 'MS-2024-01',
    styleModelName: '白-L',
    quantity: '200',
    unitWorkingTime: '35',
    unitWages: '450',
    unitFrabicCost: '2350',
    unitTrimCost: '300',
    supplyChainUnitWages: '500',
    style: { id: 's1', source: 'SOURCE_SUPPLY_CHAIN', name: '男士衬衫', code: 'MS-2024-01' },
    customerOrderStyleModelSnapshot: {
      id: 'snap1',
      customerOrderStyleModelId: 'cosm1',
      styleCategoryName: '衬衫',
      styleMainImage: 'https://img/s1.jpg',
      styleRemark: '领口双针',
      styleColorName: '白',
      styleSizeName: 'L',
      styleSizePartData: [
        { partId: 'pt1', partName: '衣长', value: '74' },
        { partId: 'pt2', partName: '胸围', value: '112' },
      ],
      styleDetails: [{ id: 'd1', styleId: 's1', name: '领型', description: '尖领', images: ['https://img/d1.jpg'] }],
      styleAttachments: [{ id: 'at1', styleId: 's1', type: 'TYPE_IMAGE', name: '工艺单', urls: ['https://img/at1.jpg'] }],
      styleFabrics: [{ id: 'sf1', styleId: 's1', usage: '大身', source: 'STYLE_MATERIAL_SOURCE_CUSTOMER', unitConsumption: '1.6', styleModelIds: ['sm1'] }],
      styleTrims: [{ id: 'st1', styleId: 's1', source: 'STYLE_MATERIAL_SOURCE_FACTORY', name: '纽扣', specName: '11mm', styleModelIds: [] }],
    },
  },
  productionOrderProcesses: [
    {
      id: 'pp1',
      productionOrderId: 'po1',
      processId: 'p1',
      styleProcessId: 'sp1',
      category: 'CATEGORY_SEWING',
      name: '上领',
      standardWorkingTime: '30',
      standardWages: '40',
      specialWorkingTime: '35',
      specialWages: '45',
      processRequirement: '领尖对称',
      sort: 2,
      isSyncDelete: false,
      completedQuantity: '120',
      createdAt: '2024-04-20T03:00:00.000Z',
      process: { id: 'p1', name: '上领' },
      styleProcess: { id: 'sp1', processId: 'p1', sort: 2, process: { id: 'p1', name: '上领' } },
      productionOrderProcessRecords: [],
    },
  ],
  productionOrderCuttingBatches: [{ id: 'cb1', code: 'C-07', status: 'STATUS_COMPLETED' }],
}

describe('production order models', () => {
  it('decode an order with its style model, style and snapshot, and survive a trip through JSON text', () => {
    const order = CommonModelFactoryProductionOrder.fromJson(orderJson)
    // Status texts decode to shared enumeration members, so toBe can compare by identity.
    expect(order.status).toBe(CommonModelFactoryProductionOrderStatusEnum.STATUS_SEWING_OR_POST_FINISHING)
    // planEndDate carries no zone in the JSON, so it is not UTC, unlike createdAt in the same
    // order, which ends in Z.
    expect([order.customerOrderName, order.customerName, order.planEndDate?.isUtc]).toEqual(['春季衬衫', '海川服饰', false])

    const styleModel = order.customerOrderStyleModel
    expect([styleModel?.styleName, styleModel?.styleCode, styleModel?.styleModelName, styleModel?.unitFrabicCost]).toEqual([
      '男士衬衫',
      'MS-2024-01',
      '白-L',
      '2350',
    ])
    // The JSON key source is read as source_ on the model, and name gives the wire text back.
    expect(styleModel?.style?.source_?.name).toBe('SOURCE_SUPPLY_CHAIN')
    const snapshot = styleModel?.customerOrderStyleModelSnapshot
    expect(snapshot?.styleSizePartData?.map((part) => [part.partName, part.value])).toEqual([
      ['衣长', '74'],
      ['胸围', '112'],
    ])
    expect(snapshot?.styleDetails?.[0]?.images).toEqual(['https://img/d1.jpg'])
    expect(snapshot?.styleAttachments?.[0]?.type).toBe(CommonModelFactoryStyleAttachmentTypeEnum.TYPE_IMAGE)
    expect(snapshot?.styleFabrics?.[0]?.source_).toBe(CommonModelFactoryStyleFabricSource_Enum.STYLE_MATERIAL_SOURCE_CUSTOMER)
    // An empty list stays an empty array and does not turn into undefined.
    expect(snapshot?.styleTrims?.[0]?.styleModelIds).toEqual([])

    const [process] = order.productionOrderProcesses ?? []
    // sort and isSyncDelete are a real number and a real boolean. Dropping false as if it were
    // empty would fail here and in the text comparison below.
    expect([process?.name, process?.sort, process?.isSyncDelete]).toEqual(['上领', 2, false])
    expect(process?.category).toBe(CommonModelFactoryProductionOrderProcessCategoryEnum.CATEGORY_SEWING)
    expect(process?.styleProcess?.process?.name).toBe('上领')
    // The JSON has no productionOrderBundlings key, so the field is undefined, not an empty list.
    expect(order.productionOrderBundlings).toBeUndefined()

    const text = JSON.stringify(order.toJson())
    // JSON.stringify keeps insertion order and skips undefined, so equal texts mean that toJson
    // gives the keys in the order of the input, adds no value of its own and writes the dates back
    // with the same three fractional digits.
    expect(text).toBe(JSON.stringify(orderJson))
    const again = CommonModelFactoryProductionOrder.fromJson(JSON.parse(text))
    // Lists compare by identity and the second decoding makes new ones, so whole orders are
    // compared through their text, and equals is kept for parts without lists.
    expect(again.toString()).toBe(order.toString())
    expect(again.planStartDate?.equals(order.planStartDate)).toBe(true)
    expect(again.customerOrder?.equals(order.customerOrder)).toBe(true)
  })

  // The status that decoded for the order above is refused here, because batches have an
  // enumeration of their own without it. The error names the class and the JSON key, and quotes
  // the six accepted texts in declared order.
  it('refuse the order-only status on a cutting batch, listing the batch members', () => {
    expect(() => CommonModelFactoryProductionOrderCuttingBatch.fromJson({ status: 'STATUS_SEWING_OR_POST_FINISHING' })).toThrow(
      expect.objectContaining({
        className: 'CommonModelFactoryProductionOrderCuttingBatch',
        key: 'status',
        message:
          '`STATUS_SEWING_OR_POST_FINISHING` is not one of the supported values: STATUS_UNSPECIFIED, STATUS_PENDING, STATUS_CUTTING, STATUS_PENDING_BUNDLING, STATUS_COMPLETED, STATUS_CANCELLED',
      }),
    )
  })

  it('decode a batch whose order lists a further batch into three separate values', () => {
    const json = { id: 'cb1', code: 'C-07', productionOrder: { id: 'po1', productionOrderCuttingBatches: [{ id: 'cb1', code: 'C-07' }, { id: 'cb2', code: 'C-08' }] } }
    const batch = CommonModelFactoryProductionOrderCuttingBatch.fromJson(json)
    const [same, other] = batch.productionOrder?.productionOrderCuttingBatches ?? []
    // cb1 occurs twice in the JSON and each occurrence becomes its own object, since decoding does
    // not merge records by id. The inner cb1 has no productionOrder key, so the nesting ends there
    // instead of leading back to the outer batch.
    expect(same).not.toBe(batch)
    expect(same?.productionOrder).toBeUndefined()
    expect(other?.code).toBe('C-08')
    // No object here refers back to one that contains it, so encoding comes to an end and yields
    // the input text.
    expect(JSON.stringify(batch.toJson())).toBe(JSON.stringify(json))
  })
})
