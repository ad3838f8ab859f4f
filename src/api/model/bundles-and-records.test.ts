/*
 * Checks the bundle, process-record, quantity-log and statistics models against JSON shaped like
 * the gateway's replies. A nested bundle fixture is decoded, read through its fields and written
 * back, and the resulting text must equal the input. The remaining cases decode small objects with
 * a few keys, which works because absent fields are allowed. They pin down that enumerations with
 * equal member names stay separate and that quantities and money stay text.
 */
import { describe, expect, it } from 'vitest'
import { ModelDecodeException, type AnyModelClass, type JsonObject } from './codec'
import {
  CommonModelFactoryProcessCategoryEnum,
  CommonModelFactoryProductionEmployeeCategoryEnum,
  CommonModelFactoryProductionOrderBundling,
  CommonModelFactoryProductionOrderBundlingStatusEnum,
  CommonModelFactoryProductionOrderProcessRecord,
  CommonModelFactoryProductionOrderProcessRecordActualQuantityLog,
  CommonModelFactoryProductionOrderProcessRecordCategoryEnum,
  CommonModelFactoryProductionOrderProcessRecordStatistic,
  CommonModelFactoryProductionOrderProcessRecordStatusEnum,
} from '.'

const sewingLine = { id: 'l2', category: 'CATEGORY_SEWING', name: '缝制二线' }

/**
 * Builds one record with its keys in the declared order of the model, since the round trip
 * compares text. Without a bundling argument the spread adds nothing, so the key is missing
 * altogether rather than present with undefined. With one, the key lands between
 * productionEmployee and productionOrderCuttingBatch, where the model declares it.
 */
function record(id: string, processName: string, employee: string, status: string, bundling?: JsonObject): JsonObject {
  return {
    id,
    productionOrderId: 'po1',
    productionOrderProcessId: `pp-${id}`,
    productionLineId: 'l2',
    productionOrderBundlingId: 'b1',
    productionOrderCuttingBatchId: 'cb1',
    productionEmployeeId: employee,
    category: 'CATEGORY_SEWING',
    planQuantity: '20',
    actualQuantity: '18',
    startAt: '2024-05-01T08:30:00.000Z',
    endAt: '2024-05-01T10:05:00.000Z',
    status,
    cancelReason: '',
    createdAt: '2024-04-30T12:00:00.000Z',
    productionOrderProcess: { id: `pp-${id}`, name: processName, sort: 2 },
    productionLine: sewingLine,
    productionEmployee: { id: employee, category: 'CATEGORY_SEWING', productionLineId: 'l2', realname: '王芳' },
    ...(bundling && { productionOrderBundling: bundling }),
    productionOrderCuttingBatch: { id: 'cb1', code: 'C-07' },
    productionOrderProcessRecordActualQuantityLogs: [
      {
        id: 'q1',
        productionOrderProcessRecordId: id,
        iamUserId: 'u9',
        iamUserRealname: '赵组长',
        oldActualQuantity: '20',
        newActualQuantity: '18',
        reason: '返工两件',
        createdAt: '2024-05-01T10:10:00.000Z',
      },
    ],
  }
}

// As the gateway sends a scanned bundle, keys in declared order so that a field out of place shows.
const bundleJson: JsonObject = {
  id: 'b1',
  productionOrderId: 'po1',
  sewingProductionLineId: 'l2',
  postFinishingProductionLineId: 'l5',
  productionOrderCuttingBatchId: 'cb1',
  code: 'B-0012',
  cuttingBatchCode: 'C-07',
  rfidCode: 'E2000017221101441890',
  quantity: '20',
  status: 'STATUS_SEWING',
  createdAt: '2024-04-30T12:00:00.000Z',
  productionOrder: { id: 'po1', customerOrderId: 'co1', planStartDate: '2024-04-28T00:00:00.000', customerOrderName: '春季衬衫' },
  sewingProductionLine: sewingLine,
  postFinishingProductionLine: { id: 'l5', category: 'CATEGORY_POST_FINISHING', name: '后整一线' },
  productionOrderCuttingBatch: { id: 'cb1', productionOrderId: 'po1', code: 'C-07', quantity: '200', status: 'STATUS_COMPLETED' },
  productionOrderProcessRecords: [
    record('r1', '上领', 'e1', 'STATUS_COMPLETED'),
    record('r2', '锁边', 'e2', 'STATUS_IN_PRODUCTION', { id: 'b1', productionOrderProcessRecords: [{ id: 'r2' }] }),
  ],
}

describe('bundle and process-record models', () => {
  it('decode a scanned bundle with its records, each naming its process, employee and line', () => {
    const bundle = CommonModelFactoryProductionOrderBundling.fromJson(bundleJson)
    expect([bundle.code, bundle.quantity, bundle.status]).toEqual(['B-0012', '20', CommonModelFactoryProductionOrderBundlingStatusEnum.STATUS_SEWING])
    expect([bundle.sewingProductionLine?.name, bundle.postFinishingProductionLine?.name]).toEqual(['缝制二线', '后整一线'])
    expect(bundle.productionOrderCuttingBatch?.code).toBe('C-07')
    expect(bundle.productionOrder?.customerOrderName).toBe('春季衬衫')
    // The planStartDate text has no zone, so it is read as local time. That kind has to survive,
    // because it decides whether the text written back ends in Z; createdAt, which has the Z,
    // comes back with it.
    expect(bundle.productionOrder?.planStartDate?.isUtc).toBe(false)

    // The list may be undefined by its type. Falling back to an empty array leaves first and
    // second undefined, so a missing list shows up as failed expectations below and not as a
    // TypeError here.
    const [first, second] = bundle.productionOrderProcessRecords ?? []
    expect(first?.productionOrderProcess?.name).toBe('上领')
    expect(first?.productionEmployee?.realname).toBe('王芳')
    expect(first?.productionEmployee?.category).toBe(CommonModelFactoryProductionEmployeeCategoryEnum.CATEGORY_SEWING)
    expect(first?.productionLine?.name).toBe('缝制二线')
    expect([first?.planQuantity, first?.actualQuantity, first?.cancelReason]).toEqual(['20', '18', ''])
    expect(first?.endAt?.toIso8601String()).toBe('2024-05-01T10:05:00.000Z')
    expect(first?.productionOrderProcessRecordActualQuantityLogs?.[0]?.reason).toBe('返工两件')
    expect(second?.status).toBe(CommonModelFactoryProductionOrderProcessRecordStatusEnum.STATUS_IN_PRODUCTION)

    // The record repeated inside its own bundle is a value of its own, not a link back.
    const repeated = second?.productionOrderBundling?.productionOrderProcessRecords?.[0]
    expect(repeated).toBeInstanceOf(CommonModelFactoryProductionOrderProcessRecord)
    expect(repeated).not.toBe(second)
    // The repeated record was sent as an id alone, so its employee stays undefined even though the
    // outer record with the same id r2 has employee e2. Nothing is filled in from the outer one.
    expect(repeated?.productionEmployee).toBeUndefined()

    // Compared as strings because toEqual ignores key order. This also proves that absent fields
    // are not written out: the inner record must come back as its id and nothing more.
    expect(JSON.stringify(bundle.toJson())).toBe(JSON.stringify(bundleJson))
  })

  it('give the record a trade category of its own, with the names of the process categories', () => {
    // An object with a single key is enough, as the other fields are simply left undefined.
    const category = CommonModelFactoryProductionOrderProcessRecord.fromJson({ category: 'CATEGORY_CUTTING' }).category
    expect(category).toBe(CommonModelFactoryProductionOrderProcessRecordCategoryEnum.CATEGORY_CUTTING)
    // toBe compares identity, so two members named CATEGORY_CUTTING differ when they belong to
    // different enumerations. Code that compares a record's category with a process category has
    // to go through the member names.
    expect(category).not.toBe(CommonModelFactoryProcessCategoryEnum.CATEGORY_CUTTING)
    expect(String(category)).toBe('CommonModelFactoryProductionOrderProcessRecordCategoryEnum.CATEGORY_CUTTING')
  })

  // The refused status in each row is a valid one of the other model: STATUS_IN_PRODUCTION belongs
  // to records and STATUS_SEWING to bundles. The third column is the member list in declared
  // order, so adding or moving a member changes the expected message.
  it.each<[AnyModelClass, string, string]>([
    [CommonModelFactoryProductionOrderBundling, 'STATUS_IN_PRODUCTION', 'STATUS_UNSPECIFIED, STATUS_SEWING, STATUS_POST_FINISHING, STATUS_COMPLETED, STATUS_CANCELLED'],
    [CommonModelFactoryProductionOrderProcessRecord, 'STATUS_SEWING', 'STATUS_UNSPECIFIED, STATUS_PENDING, STATUS_IN_PRODUCTION, STATUS_COMPLETED, STATUS_CANCELLED'],
  ])('keep the bundle and record statuses apart: %o refuses %s', (modelClass, status, members) => {
    // The call is wrapped in a function so that expect can catch the exception, and
    // objectContaining looks at its class name and key as well as its message.
    expect(() => modelClass.fromJson({ status })).toThrow(
      expect.objectContaining({ className: modelClass.className, key: 'status', message: `\`${status}\` is not one of the supported values: ${members}` }),
    )
  })

  it('write a statistics line in the gateway order, money and quantity as text', () => {
    const json = { customerOrderName: '春季衬衫', styleName: '男士衬衫', styleModelName: '白-L', processName: '上领', actualQuantity: '120', income: '125' }
    const line = CommonModelFactoryProductionOrderProcessRecordStatistic.fromJson(json)
    expect(JSON.stringify(line.toJson())).toBe(JSON.stringify(json))
    // The later income key replaces the text '125' from the spread with the number 125. A text
    // field does not convert it but refuses it, so a change of type on the wire is noticed at
    // decoding.
    expect(() => CommonModelFactoryProductionOrderProcessRecordStatistic.fromJson({ ...json, income: 125 })).toThrow(ModelDecodeException)
  })

  it('leave an unparsable quantity in a log as the text the gateway sent', () => {
    // The text 'abc' passes through because decoding does not look inside a text field. Whoever
    // calculates with a quantity must be ready for a value that is not a number.
    const log = CommonModelFactoryProductionOrderProcessRecordActualQuantityLog.fromJson({ oldActualQuantity: '10', newActualQuantity: 'abc' })
    expect([log.oldActualQuantity, log.newActualQuantity]).toEqual(['10', 'abc'])
  })
})
