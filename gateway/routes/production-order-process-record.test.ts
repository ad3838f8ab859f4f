// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoCuttingRecords, demoEmployees } from '../seed'
import { setUpGateway } from '../test-gateway'
import type {
  CommonModelFactoryProductionOrderProcessRecord,
  CommonModelFactoryProductionOrderProcessRecordStatistic,
  ListReply,
} from '../wire'

/**
 * Several cases start or complete the same seeded records, so each case needs a freshly seeded
 * gateway: record 4001 alone is completed three times below, and it can leave production only
 * once.
 */
const { call, signIn } = setUpGateway()

type RecordJson = CommonModelFactoryProductionOrderProcessRecord
const RECORDS = '/tvl/v1/production_order_process_record'
const inProduction = async (token: string) =>
  (await call<{ exists: boolean; productionOrderProcessRecord?: RecordJson }>('GET', `${RECORDS}/in_production`, { token })).json
/**
 * The page size of -1 asks for the whole list at once; the cutting tests expect both pending
 * records and the full total from this call.
 */
const pending = async (token: string) =>
  (await call<ListReply<RecordJson>>('GET', `${RECORDS}/pending?current=1&pageSize=-1`, { token })).json
const start = (token: string, id: string, body: object = { productionOrderProcessRecordId: id }) =>
  call('PUT', `${RECORDS}/${id}/in_production`, { token, body })
/**
 * JSON carries no undefined, so calling this without a quantity sends a body that lacks the field.
 * The "no quantity" case relies on that.
 */
const complete = (token: string, id: string, quantity?: string) =>
  call('PUT', `${RECORDS}/${id}/complete`, { token, body: { productionOrderProcessRecordId: id, quantity } })
const message = (reply: { json: unknown }) => (reply.json as { message?: string }).message

describe('cutting work', () => {
  it('shows the cutter’s record in production with its order, style and batch', async () => {
    // Record 4001 leads through order process 611 to order 502, and its batch 702 carries the code
    // C2406-01, so the reply has to join all of them.
    const reply = await inProduction(await signIn('cutter'))
    expect(reply).toMatchObject({
      exists: true,
      productionOrderProcessRecord: {
        id: demoCuttingRecords.inProduction,
        category: 'CATEGORY_CUTTING',
        planQuantity: '120',
        productionOrderCuttingBatch: { code: 'C2406-01' },
        productionOrderProcess: {
          name: '裁剪',
          productionOrder: {
            customerOrderName: '夏季工装订单',
            customerOrderStyleModel: { styleName: '短袖工装衬衫', styleModelName: '浅蓝-XL' },
          },
        },
      },
    })
  })

  it('lists pending records of the employee’s trade, line and processes', async () => {
    // Both records are process 101 on the cutting line, within this employee's processes 101 and
    // 102. Arrays are matched by position, so the seed order counts too.
    expect(await pending(await signIn('cutterIdle'))).toMatchObject({
      total: '2',
      items: demoCuttingRecords.pending.map((id) => ({ id, status: 'STATUS_PENDING' })),
    })
    // Pending work of her trade and line does exist, but it belongs to bundles, which this list
    // leaves out.
    expect(await pending(await signIn('sewer'))).toEqual({ total: '0', items: [] })
  })

  it('starts a pending record and completes it with the quantity cut', async () => {
    const token = await signIn('cutterIdle')
    const [id] = demoCuttingRecords.pending
    expect((await start(token, id)).status).toBe(200)
    expect(await inProduction(token)).toMatchObject({ exists: true, productionOrderProcessRecord: { id } })
    expect((await pending(token)).items.map((r) => r.id)).toEqual([demoCuttingRecords.pending[1]])

    // The plan was 150, so this also shows that fewer pieces than planned are accepted.
    expect((await complete(token, id, '148')).status).toBe(200)
    expect(await inProduction(token)).toEqual({ exists: false })
    const done = await call<ListReply<RecordJson>>('GET', `${RECORDS}?current=1&pageSize=10`, { token })
    expect(done.json.items[0]).toMatchObject({
      id,
      status: 'STATUS_COMPLETED',
      planQuantity: '150',
      actualQuantity: '148',
      productionOrderProcessRecordActualQuantityLogs: [{ oldActualQuantity: '0', newActualQuantity: '148' }],
    })
  })

  // Each row is caught by a different check of the start handler, and some rows pin the order of
  // the checks. Record 321 belongs to a bundle and is also another trade's work for the cutter,
  // yet the bundle message must win. The first row passes every check except the last, because
  // that employee already has 4001 in production.
  it.each([
    ['while another is in production', 'cutter', demoCuttingRecords.pending[0], 400, '您有正在生产中的任务，请先完成'],
    ['a record in production', 'cutterIdle', demoCuttingRecords.inProduction, 400, '该任务当前为生产中，不能开始'],
    ['a completed record', 'cutterIdle', demoCuttingRecords.completed, 400, '该任务当前为已完成，不能开始'],
    ['another trade’s work', 'sewer', demoCuttingRecords.pending[0], 400, '该任务不属于您的工种'],
    ['a record of a bundle', 'cutterIdle', '321', 400, '分扎中的工序请扫描分扎开始'],
    ['an unknown record', 'cutterIdle', '9999', 404, '工序记录不存在'],
  ] as const)('refuses to start %s', async (_case, who, id, status, text) => {
    const reply = await start(await signIn(who), id)
    expect([reply.status, message(reply)]).toEqual([status, text])
  })

  it('refuses a start whose body names another record', async () => {
    // The path names 4002 and the body 4003. Both could be started by this employee, so the final
    // check makes sure that neither of them was.
    const reply = await start(await signIn('cutterIdle'), demoCuttingRecords.pending[0], {
      productionOrderProcessRecordId: demoCuttingRecords.pending[1],
    })
    expect(reply.status).toBe(400)
    expect(await inProduction(await signIn('cutterIdle'))).toEqual({ exists: false })
  })

  // A quantity of 0 is well formed and gets as far as the handler's own check, while -5, +7 and
  // 9223372036854775808 (one above the signed 64-bit maximum) already fail as request shapes. The
  // first row shows that the status is judged before the owner.
  it.each([
    ['a pending record', 'cutter', demoCuttingRecords.pending[0], '10', '该任务当前为待开始，不能完成'],
    ['another employee’s record', 'cutterIdle', demoCuttingRecords.inProduction, '10', '该任务不是您在生产的任务'],
    ['nothing cut', 'cutter', demoCuttingRecords.inProduction, '0', '完成数量必须大于0'],
    ['a negative quantity', 'cutter', demoCuttingRecords.inProduction, '-5', '请求参数错误："quantity" 必须是非负整数'],
    ['no quantity', 'cutter', demoCuttingRecords.inProduction, undefined, '请求参数错误：缺少 "quantity"'],
    ['a quantity beyond 64 bits', 'cutter', demoCuttingRecords.inProduction, '9223372036854775808', '请求参数错误："quantity" 必须是非负整数'],
    ['a quantity with a sign', 'cutter', demoCuttingRecords.inProduction, '+7', '请求参数错误："quantity" 必须是非负整数'],
  ] as const)('refuses to complete %s', async (_case, who, id, quantity, text) => {
    const reply = await complete(await signIn(who), id, quantity)
    expect([reply.status, message(reply)]).toEqual([400, text])
  })

  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so the quantity
  // has to stay a bigint or a string all the way. Leading zeros vanish because the number is kept,
  // not the text sent.
  it.each([
    ['the largest 64-bit quantity', '9223372036854775807', '9223372036854775807'],
    ['a quantity beyond what a double holds exactly', '9007199254740993', '9007199254740993'],
    ['leading zeros', '0042', '42'],
  ])('keeps %s as the completed quantity, digit for digit', async (_case, quantity, kept) => {
    const token = await signIn('cutter')
    expect((await complete(token, demoCuttingRecords.inProduction, quantity)).status).toBe(200)
    const done = await call<ListReply<RecordJson>>('GET', `${RECORDS}?current=1&pageSize=10`, { token })
    // Looked up by id because the cutter's list also holds record 4004, completed yesterday.
    expect(done.json.items.find((record) => record.id === demoCuttingRecords.inProduction)).toMatchObject({
      status: 'STATUS_COMPLETED',
      actualQuantity: kept,
      productionOrderProcessRecordActualQuantityLogs: [{ newActualQuantity: kept }],
    })
  })
})

describe('records and statistics of a time range', () => {
  const DAY = 86_400_000
  const OFFSET = 8 * 3_600_000
  const local = Date.now() + OFFSET
  // Midnight of the factory's day as a UTC timestamp, by the same arithmetic as the seed's. At
  // 20:00 UTC the factory clock shows 04:00 of the next day, so that day began four hours earlier,
  // at 16:00 UTC.
  const today = local - (local % DAY) - OFFSET
  const range = (from: number, to: number) =>
    `startTime=${new Date(from).toISOString()}&endTime=${new Date(to).toISOString()}`
  const TODAY = range(today, today + DAY)
  const YESTERDAY = range(today - DAY, today)
  const TWO_DAYS = range(today - DAY, today + DAY)

  // Today holds two completed records (351, 352) and two still in production (311, 312), which
  // count by their start. Two days make six records, so the second page of four holds the last
  // two.
  it.each([
    ['today', `${TODAY}&current=1&pageSize=10`, '4', ['351', '352', '311', '312']],
    ['yesterday', `${YESTERDAY}&current=1&pageSize=10`, '2', ['341', '342']],
    ['two days, second page of four', `${TWO_DAYS}&current=2&pageSize=4`, '6', ['341', '342']],
  ])('pages the employee’s records of %s, newest first', async (_case, query, total, ids) => {
    const reply = await call<ListReply<RecordJson>>('GET', `${RECORDS}?${query}`, { token: await signIn('sewer') })
    expect(reply.json.total).toBe(total)
    // Compared as sorted lists because 311 and 312 start at the same moment, which leaves their
    // order open; the times below check the order instead.
    expect(reply.json.items.map((r) => r.id).sort()).toEqual([...ids].sort())
    const times = reply.json.items.map((r) => Date.parse(r.endAt ?? r.startAt!))
    expect(times).toEqual([...times].sort((a, b) => b - a))
  })

  // Income is pieces times the piece wage: 20 × 80 = 1600 for the shoulder seam, and 18 × 130 =
  // 2340 for the collar, whose order sets a special wage of 130 over the standard 120. Records
  // still in production add nothing.
  it.each([
    ['today', TODAY, [['合肩缝', '20', '1600'], ['上领', '18', '2340']]],
    ['yesterday', YESTERDAY, [['合肩缝', '20', '1600'], ['上领', '20', '2600']]],
    ['two days', TWO_DAYS, [['合肩缝', '40', '3200'], ['上领', '38', '4940']]],
  ])('sums completed quantities and piece wages of %s', async (_case, query, rows) => {
    const reply = await call<{ items: CommonModelFactoryProductionOrderProcessRecordStatistic[] }>(
      'GET',
      `${RECORDS}/statistic?${query}`,
      { token: await signIn('sewer') },
    )
    expect(reply.json.items.map((r) => [r.processName, r.actualQuantity, r.income])).toEqual(rows)
    expect(Object.keys(reply.json.items[0])).toEqual([
      'customerOrderName',
      'styleName',
      'styleModelName',
      'processName',
      'actualQuantity',
      'income',
    ])
  })

  it('counts a colleague’s share in the colleague’s statistics', async () => {
    // The shoulder seam is not among the colleague's own processes and the seed gives her no such
    // record, so a row for it can come only from this share: 5 × 80 = 400.
    await call('PUT', '/tvl/v1/production_order_bundling/8001/finish', {
      token: await signIn('sewer'),
      body: {
        quantities: [
          {
            productionOrderProcessRecordId: '311',
            quantity: '15',
            collaborations: [{ productionEmployeeId: demoEmployees.sewerIdle.id, quantity: '5' }],
          },
        ],
      },
    })
    const reply = await call<{ items: CommonModelFactoryProductionOrderProcessRecordStatistic[] }>(
      'GET',
      `${RECORDS}/statistic?${TODAY}`,
      { token: await signIn('sewerIdle') },
    )
    expect(reply.json.items.find((r) => r.processName === '合肩缝')).toMatchObject({ actualQuantity: '5', income: '400' })
  })

  it.each([
    ['a date without time', 'startTime=2024-05-01'],
    ['a time without zone', 'endTime=2024-05-01T00:00:00'],
    ['a page 0', 'current=0&pageSize=10'],
    ['a page size of 0', 'current=1&pageSize=0'],
    ['a page size that is no number', 'current=1&pageSize=ten'],
  ])('refuses %s', async (_case, query) => {
    const reply = await call('GET', `${RECORDS}?${query}`, { token: await signIn('sewer') })
    expect(reply.status).toBe(400)
  })
})
