// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoBundlings, demoEmployees } from '../seed'
import { setUpGateway } from '../test-gateway'
import type { CommonModelFactoryProductionOrderBundling, CommonModelFactoryProductionOrderProcessRecord } from '../wire'

const { call, signIn } = setUpGateway()

type RecordJson = CommonModelFactoryProductionOrderProcessRecord
/**
 * The reply to a scan: the bundle, the records this employee may start now, and all records of the
 * bundle whoever they belong to.
 */
interface Scanned {
  productionOrderBundling: CommonModelFactoryProductionOrderBundling
  availableProductionOrderProcessRecords: RecordJson[]
  allProductionOrderProcessRecords: RecordJson[]
}
/**
 * The two optional fields come only with `exists: true`; otherwise the reply holds nothing but the
 * flag.
 */
interface InProduction {
  exists: boolean
  productionOrderBundling?: CommonModelFactoryProductionOrderBundling
  allProductionOrderProcessRecords?: RecordJson[]
}

/**
 * Encoding keeps an id that holds "/" within one path segment; unencoded, it would read as two
 * segments and miss the route.
 */
const path = (id: string, action = '') => `/tvl/v1/production_order_bundling/${encodeURIComponent(id)}${action}`
/**
 * Goes through the full check of trade, line and stage, so it can be refused, unlike `allRecords`.
 */
const scan = (token: string, id: string) => call<Scanned>('GET', path(id), { token })
const inProduction = async (token: string) =>
  (await call<InProduction>('GET', '/tvl/v1/production_order_bundling/in_production', { token })).json
/**
 * Uses the route without the check, so any employee can read any bundle in any state. That lets
 * the tests compare records before and after a refusal.
 */
const allRecords = async (token: string, id: string) =>
  (await call<CommonModelFactoryProductionOrderBundling>('GET', path(id, '/without_check'), { token })).json
    .productionOrderProcessRecords!
/**
 * May return several records, since starting part of a record or sharing it with a colleague
 * leaves more than one under the same process name.
 */
const named = (records: RecordJson[], name: string) => records.filter((r) => r.productionOrderProcess?.name === name)
/**
 * Reduces each record to name, status, planned quantity, actual quantity and employee id.
 * Quantities are texts, and a key the reply leaves out shows as undefined, for example the actual
 * quantity of an unfinished record.
 */
const summary = (records: RecordJson[]) =>
  records.map((r) => [r.productionOrderProcess?.name, r.status, r.planQuantity, r.actualQuantity, r.productionEmployeeId])
/**
 * Gives undefined for a reply without a message, so comparing it with a text also fails when a
 * request unexpectedly succeeds.
 */
const message = (reply: { json: unknown }) => (reply.json as { message?: string }).message

describe('scanning a bundle', () => {
  // The bundle has six records, but only the two that are pending, of the employee's trade and
  // among their chosen processes are on offer.
  it('offers the pending records of the employee’s own processes', async () => {
    const reply = await scan(await signIn('sewerIdle'), demoBundlings.pending)
    // Checks the order of the keys, not just that they exist.
    expect(Object.keys(reply.json)).toEqual([
      'productionOrderBundling',
      'availableProductionOrderProcessRecords',
      'allProductionOrderProcessRecords',
    ])
    expect(reply.json.productionOrderBundling).toMatchObject({
      code: '002',
      cuttingBatchCode: 'C2405-01',
      status: 'STATUS_SEWING',
      productionOrder: { customerOrderStyleModel: { styleName: '男款短袖polo衫', styleModelName: '藏青-L' } },
      sewingProductionLine: { name: '缝制A线', area: { name: '缝制车间' } },
      postFinishingProductionLine: { name: '后整一线' },
    })
    // The offered records keep the bundle's sequence; the starting test below takes them apart by
    // position and depends on it.
    expect(reply.json.availableProductionOrderProcessRecords.map((r) => r.productionOrderProcess?.name)).toEqual([
      '上袖',
      '锁边',
    ])
    expect(reply.json.allProductionOrderProcessRecords).toHaveLength(6)
  })

  // The rows follow the checks of the handler: trade, completion, line, stage. The first failing
  // check decides the message, so each row uses an employee who passes the ones before it. The
  // unknown bundle fails earlier still, at the lookup.
  it.each([
    ['a cutter', 'cutter', demoBundlings.pending, 400, '当前工种不处理分扎'],
    ['an employee without a trade', 'noTrade', demoBundlings.pending, 400, '当前工种不处理分扎'],
    ['a completed bundle', 'sewer', demoBundlings.completed, 400, '该分扎已全部完成'],
    ['a bundle of another line', 'sewerIdle', demoBundlings.otherLine, 400, '该分扎不在您的生产线上'],
    ['a sewn bundle by a sewer', 'sewer', demoBundlings.postFinishing, 400, '该分扎已完成缝制'],
    ['an unsewn bundle by a finisher', 'finisher', demoBundlings.pending, 400, '该分扎尚未完成缝制'],
    ['an unknown bundle', 'sewer', '9999', 404, '分扎不存在'],
  ] as const)('refuses %s', async (_case, who, id, status, text) => {
    const reply = await scan(await signIn(who), id)
    // Status and message are compared as a pair, so a failure shows both at once.
    expect([reply.status, message(reply)]).toEqual([status, text])
  })

  // A cutter is refused when scanning, and a completed bundle is refused for everyone, yet this
  // route shows one to the other.
  it('shows any bundle without the check', async () => {
    const records = await allRecords(await signIn('cutter'), demoBundlings.completed)
    expect(records.every((r) => r.status === 'STATUS_COMPLETED')).toBe(true)
  })
})

describe('the bundle in production', () => {
  it('carries only the employee’s own records in production; all records follow it', async () => {
    const reply = await inProduction(await signIn('sewer'))
    expect(reply.exists).toBe(true)
    // Two of the bundle's six records are this employee's work in progress. They have an employee
    // and a plan but no actual quantity yet.
    expect(summary(reply.productionOrderBundling!.productionOrderProcessRecords!)).toEqual([
      ['合肩缝', 'STATUS_IN_PRODUCTION', '20', undefined, demoEmployees.sewer.id],
      ['上领', 'STATUS_IN_PRODUCTION', '20', undefined, demoEmployees.sewer.id],
    ])
    expect(reply.allProductionOrderProcessRecords).toHaveLength(6)
  })

  it('is absent for an employee with nothing in production', async () => {
    // Full equality, so a leftover bundle or record list beside the flag would fail.
    expect(await inProduction(await signIn('sewerIdle'))).toEqual({ exists: false })
  })
})

describe('starting a bundle', () => {
  // The body repeats the bundle id of the path by default; the last parameter lets a test send one
  // that differs.
  const start = (token: string, id: string, quantities: object[], bundlingId: string = id) =>
    call('PUT', path(id, '/production'), { token, body: { productionOrderBundlingId: bundlingId, quantities } })
  // The quantity is `unknown` so that empty or out-of-range values can be sent as they are.
  const entry = (productionOrderProcessRecordId: string, planQuantity: unknown) => ({
    productionOrderProcessRecordId,
    planQuantity,
  })

  it('starts whole records and leaves the rest of a partly started one pending', async () => {
    const token = await signIn('sewerIdle')
    const offered = (await scan(token, demoBundlings.pending)).json.availableProductionOrderProcessRecords
    // The offer comes in sequence, so the first record is 上袖 and the second 锁边, each planned at 20
    // pieces.
    const [sleeve, overlock] = offered.map((r) => r.id!)
    // Taking 20 of 20 starts the whole first record. Taking 8 of 20 splits the second into 8 in
    // production and 12 pending.
    expect((await start(token, demoBundlings.pending, [entry(sleeve, '20'), entry(overlock, '8')])).status).toBe(200)

    const now = await inProduction(token)
    expect(summary(now.productionOrderBundling!.productionOrderProcessRecords!)).toEqual([
      ['上袖', 'STATUS_IN_PRODUCTION', '20', undefined, demoEmployees.sewerIdle.id],
      ['锁边', 'STATUS_IN_PRODUCTION', '8', undefined, demoEmployees.sewerIdle.id],
    ])
    // The pending rest must come directly after the started part, since it is inserted next to its
    // source and not appended at the end. It has no employee.
    expect(summary(named(now.allProductionOrderProcessRecords!, '锁边'))).toEqual([
      ['锁边', 'STATUS_IN_PRODUCTION', '8', undefined, demoEmployees.sewerIdle.id],
      ['锁边', 'STATUS_PENDING', '12', undefined, undefined],
    ])
    // A record that changed state still writes its keys in the gateway's order.
    expect(Object.keys(now.productionOrderBundling!.productionOrderProcessRecords![0])).toEqual([
      ...['id', 'productionOrderId', 'productionOrderProcessId', 'productionLineId', 'productionOrderBundlingId'],
      ...['productionOrderCuttingBatchId', 'productionEmployeeId', 'category', 'planQuantity', 'startAt', 'status'],
      ...['createdAt', 'productionOrderProcess', 'productionLine', 'productionEmployee', 'productionOrderBundling'],
      ...['productionOrderCuttingBatch', 'productionOrderProcessRecordActualQuantityLogs'],
    ])
    // Scanning again is allowed while the employee works on this same bundle. The started records
    // are no longer on offer, only the 12 pieces left over.
    const again = await scan(token, demoBundlings.pending)
    expect(summary(again.json.availableProductionOrderProcessRecords)).toEqual([
      ['锁边', 'STATUS_PENDING', '12', undefined, undefined],
    ])
  })

  it('starts a one-piece bundle whose id holds "/"', async () => {
    const token = await signIn('sewerIdle')
    const [first] = (await scan(token, demoBundlings.withSlash)).json.availableProductionOrderProcessRecords
    // One piece is both the smallest quantity allowed and the whole plan here, so nothing is split
    // off.
    expect((await start(token, demoBundlings.withSlash, [entry(first.id!, '1')])).status).toBe(200)
    expect((await inProduction(token)).productionOrderBundling?.id).toBe(demoBundlings.withSlash)
  })

  // Seeded records of bundle 8002, in the order's sequence: 321 合肩缝, 323 上袖, 324 锁边.
  it.each([
    ['nothing to start', 'sewerIdle', demoBundlings.pending, [], 400, '请选择工序'],
    ['a record twice', 'sewerIdle', demoBundlings.pending, [entry('323', '1'), entry('323', '1')], 400, '工序记录重复'],
    ['no quantity', 'sewerIdle', demoBundlings.pending, [entry('323', '')], 400,
      '请求参数错误："quantities[0].planQuantity" 必须是非负整数'],
    ['a quantity of 0', 'sewerIdle', demoBundlings.pending, [entry('323', '0')], 400, '工序"上袖"的开始数量必须在1到20件之间'],
    ['more than planned', 'sewerIdle', demoBundlings.pending, [entry('323', '21')], 400,
      '工序"上袖"的开始数量必须在1到20件之间'],
    ['another employee’s process, after a valid entry', 'sewerIdle', demoBundlings.pending,
      [entry('323', '20'), entry('321', '20')], 400, '工序"合肩缝"不在您的工序范围内'],
    ['a record of another bundle', 'sewerIdle', demoBundlings.pending, [entry('313', '20')], 400, '工序记录不属于该分扎'],
    ['an unknown record', 'sewerIdle', demoBundlings.pending, [entry('999', '20')], 404, '工序记录不存在'],
    ['a record already in production', 'sewer', demoBundlings.inProduction, [entry('311', '20')], 400,
      '工序"合肩缝"当前为生产中，不能开始'],
    ['a second bundle', 'sewer', demoBundlings.pending, [entry('321', '20')], 400, '您有其他分扎正在生产中，请先完成'],
  ] as const)('refuses %s and changes nothing', async (_case, who, id, quantities, status, text) => {
    const token = await signIn(who)
    // Read through the unchecked route, because the scan would refuse some combinations of
    // employee and bundle.
    const before = summary(await allRecords(token, id))
    // `as const` makes the rows readonly, so the entries are copied into the mutable array that
    // `start` takes.
    const reply = await start(token, id, [...quantities])
    expect([reply.status, message(reply)]).toEqual([status, text])
    // This matters most for the row with a valid entry first: if 323 were started before 321 was
    // checked, the refusal would leave 323 in production.
    expect(summary(await allRecords(token, id))).toEqual(before)
  })

  it('refuses a body that names another bundle', async () => {
    // The path names the pending bundle and the body another one; the entry itself would be valid,
    // so only the mismatch can cause the refusal.
    const reply = await start(await signIn('sewerIdle'), demoBundlings.pending, [entry('323', '20')], demoBundlings.withSlash)
    expect(reply.status).toBe(400)
  })
})

describe('finishing a bundle', () => {
  // Sends the same bundle id in path and body, so no test here meets the mismatch refusal.
  const finish = (token: string, id: string, quantities: object[]) =>
    call('PUT', path(id, '/finish'), { token, body: { productionOrderBundlingId: id, quantities } })
  // Builds one collaboration entry. The default colleague is the idle sewer; the refusal rows pass
  // the employee's own id or an unknown one instead.
  const colleague = (quantity: string, productionEmployeeId: string = demoEmployees.sewerIdle.id) => ({
    productionEmployeeId,
    quantity,
  })

  it('completes the records and books each colleague’s share to them', async () => {
    const token = await signIn('sewer')
    // Record 311 is divided as 12 own pieces plus 8 for the colleague, which makes up its plan of
    // 20. Record 312 leaves out the optional collaborations.
    const reply = await finish(token, demoBundlings.inProduction, [
      { productionOrderProcessRecordId: '311', quantity: '12', collaborations: [colleague('8')] },
      { productionOrderProcessRecordId: '312', quantity: '20' },
    ])
    expect(reply.status).toBe(200)
    // Both of the employee's records are now completed, so no bundle counts as in production any
    // more.
    expect(await inProduction(token)).toEqual({ exists: false })
    const records = await allRecords(token, demoBundlings.inProduction)
    // Three records where there were two: the colleague's 8 pieces sit right behind the record
    // they came from and push 上领 to third place. The original plan shrinks from 20 to 12.
    expect(summary(records.slice(0, 3))).toEqual([
      ['合肩缝', 'STATUS_COMPLETED', '12', '12', demoEmployees.sewer.id],
      ['合肩缝', 'STATUS_COMPLETED', '8', '8', demoEmployees.sewerIdle.id],
      ['上领', 'STATUS_COMPLETED', '20', '20', demoEmployees.sewer.id],
    ])
    // Exactly one log entry, from 0 to 12: the colleague's 8 pieces do not appear in this
    // employee's log.
    expect(records[0].productionOrderProcessRecordActualQuantityLogs).toEqual([
      expect.objectContaining({ oldActualQuantity: '0', newActualQuantity: '12', iamUserRealname: '李娜' }),
    ])
  })

  it('counts each share in its employee’s statistics', async () => {
    // Starting one second back makes sure that the completions of this test fall inside the period
    // asked for.
    const since = new Date(Date.now() - 1000).toISOString()
    const statistics = async (token: string) =>
      (await call<{ items?: { processName?: string; actualQuantity?: string }[] }>(
        'GET',
        `/tvl/v1/production_order_process_record/statistic?startTime=${encodeURIComponent(since)}`,
        { token },
      )).json.items?.map((row) => [row.processName, row.actualQuantity])
    const [token, colleagueToken] = [await signIn('sewer'), await signIn('sewerIdle')]
    // Both records are shared this time, 12 + 8 and 15 + 5, so each employee should get a row for
    // each process.
    await finish(token, demoBundlings.inProduction, [
      { productionOrderProcessRecordId: '311', quantity: '12', collaborations: [colleague('8')] },
      { productionOrderProcessRecordId: '312', quantity: '15', collaborations: [colleague('5')] },
    ])
    // Neither side may show 20: the full quantity would mean that a share was counted twice.
    expect(await statistics(token)).toEqual([['合肩缝', '12'], ['上领', '15']])
    expect(await statistics(colleagueToken)).toEqual([['合肩缝', '8'], ['上领', '5']])
  })

  // Each row breaks one rule and keeps the others. The first adds up to 15 + 8 = 23 against a plan
  // of 20, while the repeated colleague totals only 12, so the duplicate alone is at fault. In the
  // last row 311 is valid and 313 is not in production.
  it.each([
    ['more than planned', [{ productionOrderProcessRecordId: '311', quantity: '15', collaborations: [colleague('8')] }],
      400, '工序"合肩缝"的完成数量（23件）超过了计划数量（20件）'],
    ['the employee as their own colleague',
      [{ productionOrderProcessRecordId: '311', quantity: '10', collaborations: [colleague('5', demoEmployees.sewer.id)] }],
      400, '协助人员不能是自己'],
    ['a colleague with nothing done', [{ productionOrderProcessRecordId: '311', quantity: '10', collaborations: [colleague('0')] }],
      400, '员工"王芳"的协作数量必须大于0'],
    ['a colleague twice',
      [{ productionOrderProcessRecordId: '311', quantity: '10', collaborations: [colleague('1'), colleague('1')] }],
      400, '工序"合肩缝"的协助人员重复'],
    ['an unknown colleague', [{ productionOrderProcessRecordId: '311', quantity: '10', collaborations: [colleague('1', '999')] }],
      404, '协助人员不存在'],
    ['a record not in production, after a valid entry',
      [{ productionOrderProcessRecordId: '311', quantity: '20' }, { productionOrderProcessRecordId: '313', quantity: '20' }],
      400, '工序"上袖"不在您的生产中'],
  ])('refuses %s and changes nothing', async (_case, quantities, status, text) => {
    const token = await signIn('sewer')
    const before = summary(await allRecords(token, demoBundlings.inProduction))
    const reply = await finish(token, demoBundlings.inProduction, quantities)
    expect([reply.status, message(reply)]).toEqual([status, text])
    // Would fail for the last row if record 311 were completed before 313 had been checked.
    expect(summary(await allRecords(token, demoBundlings.inProduction))).toEqual(before)
  })

  // The idle sewer has the right trade, but the record is in production under someone else, and
  // that alone decides.
  it('refuses records that another employee has in production', async () => {
    const reply = await finish(await signIn('sewerIdle'), demoBundlings.inProduction, [
      { productionOrderProcessRecordId: '311', quantity: '20' },
    ])
    expect(message(reply)).toBe('工序"合肩缝"不在您的生产中')
  })

  it('moves a bundle on to post-finishing and to completed', async () => {
    const token = await signIn('finisher')
    // Whatever is offered is all that remains to be done on this bundle, as finishing it must
    // complete the bundle.
    const offered = (await scan(token, demoBundlings.postFinishing)).json.availableProductionOrderProcessRecords
    const ids = offered.map((r) => r.id!)
    // This body leaves out the bundle id, which is optional; the path alone identifies the bundle.
    await call('PUT', path(demoBundlings.postFinishing, '/production'), {
      token,
      body: { quantities: ids.map((id) => ({ productionOrderProcessRecordId: id, planQuantity: '20' })) },
    })
    await finish(token, demoBundlings.postFinishing, ids.map((id) => ({ productionOrderProcessRecordId: id, quantity: '20' })))
    // Read without the check, since scanning a completed bundle is refused, as the last assertion
    // confirms.
    const bundling = (await call<CommonModelFactoryProductionOrderBundling>('GET', path(demoBundlings.postFinishing, '/without_check'), { token })).json
    expect(bundling.status).toBe('STATUS_COMPLETED')
    expect(message(await scan(token, demoBundlings.postFinishing))).toBe('该分扎已全部完成')
  })
})
