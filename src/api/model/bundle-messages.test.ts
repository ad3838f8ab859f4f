/*
 * Checks the bundle and process record messages against literal JSON. Replies are decoded with
 * fromJson, read field by field and encoded back; requests are built through their constructors
 * and compared with the exact body text. The reply fixtures are nested: the two records at the top
 * are placed inside the scanned bundle at several points, so an edit to one of them shows up in
 * each place.
 */
import { describe, expect, it } from 'vitest'
import type { AnyModelClass, JsonObject } from './codec'
import {
  CommonModelFactoryProductionOrderBundlingStatusEnum,
  CommonModelFactoryProductionOrderProcessRecordStatusEnum,
  GatewayTavelinV1CompleteProductionOrderProcessRecordReq,
  GatewayTavelinV1FinishProductionOrderBundlingReq,
  GatewayTavelinV1FinishProductionOrderBundlingReqQuantity,
  GatewayTavelinV1GetInProductionProductionOrderBundlingReply,
  GatewayTavelinV1GetInProductionProductionOrderProcessRecordReply,
  GatewayTavelinV1GetProductionOrderBundlingReply,
  GatewayTavelinV1QuantityCollaboration,
  GatewayTavelinV1StartProductionOrderBundlingReq,
  GatewayTavelinV1StartProductionOrderBundlingReqQuantity,
  GatewayTavelinV1StartProductionOrderProcessRecordReq,
  GatewayTavelinV1StatisticProductionOrderProcessRecordReply,
} from '.'

/**
 * A record not yet started: actualQuantity, startAt and endAt are missing, and the round trip must
 * leave them out instead of writing null. Quantities are text in the JSON, while sort is a number.
 */
const collarRecord = {
  id: 'r1',
  productionOrderBundlingId: 'b1',
  planQuantity: '20',
  status: 'STATUS_PENDING',
  productionOrderProcess: { id: 'op1', name: '上领', sort: 1 },
}
/**
 * The completed counterpart, with both times and a log of one correction from '18' to '20', which
 * agrees with actualQuantity. The times are written with three fraction digits and a Z, the form
 * that encoding must give back for the text comparison to hold.
 */
const hemRecord = {
  id: 'r2',
  productionOrderBundlingId: 'b1',
  planQuantity: '20',
  actualQuantity: '20',
  startAt: '2024-05-01T08:30:00.000Z',
  endAt: '2024-05-01T09:10:00.000Z',
  status: 'STATUS_COMPLETED',
  productionOrderProcess: { id: 'op2', name: '卷边', sort: 2 },
  productionOrderProcessRecordActualQuantityLogs: [
    { id: 'q1', productionOrderProcessRecordId: 'r2', iamUserRealname: '王芳', oldActualQuantity: '18', newActualQuantity: '20', reason: '补数' },
  ],
}
/**
 * collarRecord appears three times and hemRecord twice; only the pending one is among the
 * available records. Keys stand in the order in which the classes declare their fields, because
 * the last check compares text: moving a key would fail it although the data stayed equal.
 */
const scannedBundleJson = {
  productionOrderBundling: {
    id: 'b1',
    code: 'FZ-0007',
    cuttingBatchCode: 'CJ-03',
    quantity: '20',
    status: 'STATUS_SEWING',
    sewingProductionLine: { id: 'l1', name: '缝制一线' },
    productionOrderProcessRecords: [collarRecord, hemRecord],
  },
  availableProductionOrderProcessRecords: [collarRecord],
  allProductionOrderProcessRecords: [collarRecord, hemRecord],
}

describe('bundle replies', () => {
  it('decode a scanned bundle with the records to start and all its records', () => {
    const reply = GatewayTavelinV1GetProductionOrderBundlingReply.fromJson(scannedBundleJson)
    // The parts of a reply may be absent, hence the optional chaining below: a missing part then
    // fails a comparison instead of throwing a TypeError.
    const bundle = reply.productionOrderBundling
    expect([bundle?.code, bundle?.cuttingBatchCode, bundle?.quantity, bundle?.sewingProductionLine?.name]).toEqual(['FZ-0007', 'CJ-03', '20', '缝制一线'])
    // The name in the JSON becomes the enum's own member, so identity is the right comparison.
    expect(bundle?.status).toBe(CommonModelFactoryProductionOrderBundlingStatusEnum.STATUS_SEWING)
    expect(reply.availableProductionOrderProcessRecords?.map((record) => record.productionOrderProcess?.name)).toEqual(['上领'])
    // Lists keep the order of the JSON, so the pending record comes first. With the `?? []` a
    // missing list leaves both names undefined, and the checks below report it.
    const [collar, hem] = reply.allProductionOrderProcessRecords ?? []
    expect(collar?.status).toBe(CommonModelFactoryProductionOrderProcessRecordStatusEnum.STATUS_PENDING)
    // The quantity stays text, while endAt has become a date-time value and is turned back into
    // text for the comparison.
    expect([hem?.actualQuantity, hem?.endAt?.toIso8601String()]).toEqual(['20', '2024-05-01T09:10:00.000Z'])
    expect(hem?.productionOrderProcessRecordActualQuantityLogs?.[0]?.newActualQuantity).toBe('20')
    // The same record sent twice becomes two values of its own.
    expect(reply.availableProductionOrderProcessRecords?.[0]).not.toBe(collar)
    // Equality goes by content: the two objects were decoded separately from the same JSON and
    // still count as equal.
    expect(reply.availableProductionOrderProcessRecords?.[0]?.equals(collar)).toBe(true)
    // Both records are written out in full wherever they occur, so this covers the nested lists
    // and the log as well.
    expect(JSON.stringify(reply.toJson())).toBe(JSON.stringify(scannedBundleJson))
  })

  // Each input lacks the part that its title names, and decoding still succeeds: a reply may say
  // exists: true and hold no bundle or record. The empty list in the first row is a value of its
  // own and has to come back as [], not vanish like an absent field.
  it.each<[string, AnyModelClass, JsonObject]>([
    ['the scanned bundle', GatewayTavelinV1GetProductionOrderBundlingReply, { allProductionOrderProcessRecords: [] }],
    ['the bundle in production', GatewayTavelinV1GetInProductionProductionOrderBundlingReply, { exists: true }],
    ['the record in production', GatewayTavelinV1GetInProductionProductionOrderProcessRecordReply, { exists: true }],
  ])('decode a reply without %s, leaving it absent', (_case, replyClass, json) => {
    expect(replyClass.fromJson(json).toJson()).toEqual(json)
  })

  it('decode the statistic rows of a time range', () => {
    const row = { customerOrderName: '春季校服', styleName: '运动服', styleModelName: 'A款', processName: '上领', actualQuantity: '120', income: '4200' }
    const reply = GatewayTavelinV1StatisticProductionOrderProcessRecordReply.fromJson({ items: [row, { styleName: '运动服', processName: '锁边' }] })
    // The second row has no quantity and no income; both read as undefined, not as zero or empty
    // text.
    expect(reply.items?.map((item) => [item.styleName, item.processName, item.actualQuantity, item.income])).toEqual([
      ['运动服', '上领', '120', '4200'],
      ['运动服', '锁边', undefined, undefined],
    ])
    // Only the first row is encoded back, and its keys are written above in the order that
    // encoding gives.
    expect(JSON.stringify(reply.items?.[0]?.toJson())).toBe(JSON.stringify(row))
  })
})

describe('bundle and record requests', () => {
  // Each row holds a title, a request and its exact body. A planQuantity of '0' is text and must
  // be sent, not dropped as if it were empty. A quantity without colleagues leaves the
  // collaborations key out instead of sending an empty list. In the finished bundle, 12 for r1 and
  // 8 for the colleague e2 make 20, the same as r3 has alone.
  it.each([
    [
      'two records to start, in their order',
      new GatewayTavelinV1StartProductionOrderBundlingReq({
        productionOrderBundlingId: 'b1',
        quantities: [
          new GatewayTavelinV1StartProductionOrderBundlingReqQuantity({ productionOrderProcessRecordId: 'r1', planQuantity: '20' }),
          new GatewayTavelinV1StartProductionOrderBundlingReqQuantity({ productionOrderProcessRecordId: 'r3', planQuantity: '0' }),
        ],
      }),
      '{"productionOrderBundlingId":"b1","quantities":[{"productionOrderProcessRecordId":"r1","planQuantity":"20"},' +
        '{"productionOrderProcessRecordId":"r3","planQuantity":"0"}]}',
    ],
    [
      'finished records with and without colleagues',
      new GatewayTavelinV1FinishProductionOrderBundlingReq({
        productionOrderBundlingId: 'b1',
        quantities: [
          new GatewayTavelinV1FinishProductionOrderBundlingReqQuantity({
            productionOrderProcessRecordId: 'r1',
            quantity: '12',
            collaborations: [new GatewayTavelinV1QuantityCollaboration({ productionEmployeeId: 'e2', quantity: '8' })],
          }),
          new GatewayTavelinV1FinishProductionOrderBundlingReqQuantity({ productionOrderProcessRecordId: 'r3', quantity: '20' }),
        ],
      }),
      '{"productionOrderBundlingId":"b1","quantities":[{"productionOrderProcessRecordId":"r1","quantity":"12",' +
        '"collaborations":[{"productionEmployeeId":"e2","quantity":"8"}]},{"productionOrderProcessRecordId":"r3","quantity":"20"}]}',
    ],
    [
      'a record to start',
      new GatewayTavelinV1StartProductionOrderProcessRecordReq({ productionOrderProcessRecordId: 'r9' }),
      '{"productionOrderProcessRecordId":"r9"}',
    ],
    [
      'a record completed with its quantity',
      new GatewayTavelinV1CompleteProductionOrderProcessRecordReq({ productionOrderProcessRecordId: 'r9', quantity: '150' }),
      '{"productionOrderProcessRecordId":"r9","quantity":"150"}',
    ],
  ])('send %s', (_case, request, body) => {
    // Comparing the text pins down the key order, the order of the quantities and the quotes
    // around the numbers, besides the values themselves.
    expect(JSON.stringify(request.toJson())).toBe(body)
  })
})
