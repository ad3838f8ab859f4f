/*
 * Drives StatisticsLogic against a hand-answered gateway, with no page rendered, and checks the
 * day arithmetic behind its queries. openTab registers the controller, which loads at once, and
 * wires the date fields; a test then acts on the controller or a field, settles the held requests
 * in an order of its choosing, flushes, and reads the state. Requests are told apart by their
 * place in the lists and statistics arrays, where index 0 is the load made on opening. A refresh
 * asks for statistics only after its records request has settled, so the list is answered first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CommonModelFactoryProductionOrderProcessRecord,
  CommonModelFactoryProductionOrderProcessRecordStatistic,
  DateTime,
  GatewayTavelinV1ListProductionOrderProcessRecordReply,
  GatewayTavelinV1StatisticProductionOrderProcessRecordReply,
  type ProductionOrderProcessRecordApi,
} from '../../api'
import { overlay, registry } from '../../framework'
import { Http } from '../../utils/http'
import { calendarDay, dayBounds } from './calendar-day'
import { StatisticsLogic } from './statistics-logic'

interface Call {
  query: Record<string, unknown>
  resolve(data: unknown): void
  reject(error: Error): void
}

/** The gateway as the controller sees it: every request waits until the test answers it. */
function fakeGateway() {
  const lists: Call[] = []
  const statistics: Call[] = []
  // Calling the endpoint files the request and returns a promise that stays open until the test
  // settles it. The answer is wrapped as { data }, the shape the controller destructures.
  const pending = (calls: Call[]) => (query: Record<string, unknown>) =>
    new Promise((resolve, reject) => calls.push({ query, resolve: (data) => resolve({ data }), reject }))
  // The controller reads this static property at each load, so it must be in place before openTab,
  // whose onInit already loads.
  Http.productionOrderProcessRecordApi = {
    productionOrderProcessRecordListProductionOrderProcessRecord: pending(lists),
    productionOrderProcessRecordStatisticProductionOrderProcessRecord: pending(statistics),
  } as unknown as ProductionOrderProcessRecordApi
  return { lists, statistics }
}

/**
 * The ids carry the page: records(2) gives 2-0 to 2-9, so a list's ids show which reply it came
 * from.
 */
const records = (page: number, count = 10) =>
  Array.from({ length: count }, (_, i) => new CommonModelFactoryProductionOrderProcessRecord({ id: `${page}-${i}` }))
const page = (number: number, total = '25', count = 10) =>
  new GatewayTavelinV1ListProductionOrderProcessRecordReply({ total, items: records(number, count) })
const statistic = (styleName: string | undefined, styleModelName: string | undefined, actualQuantity?: string, income?: string) =>
  new CommonModelFactoryProductionOrderProcessRecordStatistic({ styleName, styleModelName, processName: '上领', actualQuantity, income })
const stats = (...items: CommonModelFactoryProductionOrderProcessRecordStatistic[]) =>
  new GatewayTavelinV1StatisticProductionOrderProcessRecordReply({ items })

const iso = (value: unknown) => (value instanceof DateTime ? value.toIso8601String() : value)
const sentRange = (call: Call) => [iso(call.query.startTime), iso(call.query.endTime)]
const ids = (logic: StatisticsLogic) => logic.state.records.map((r) => r.id)
/**
 * A zero timeout runs after the promise callbacks already queued, which carries a settled request
 * through the controller's awaits and on to the statistics request that follows a refresh.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The controller as the tab makes it, with the date fields' change handlers wired as the tab does. */
function openTab(): StatisticsLogic {
  // The controller comes first: onInit makes the date field controllers, so there is nothing to
  // listen to before it. The opening load is therefore onInit's alone.
  const logic = registry.put(StatisticsLogic, new StatisticsLogic())
  logic.state.startDateController.addListener((day) => void logic.selectStartDate(day))
  logic.state.endDateController.addListener((day) => void logic.selectEndDate(day))
  return logic
}

let gateway: ReturnType<typeof fakeGateway>

beforeEach(() => {
  // Faking just Date fixes what today means; with setTimeout faked too, flush would wait on a
  // clock that no test moves.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-03-05T10:00:00+08:00'))
  gateway = fakeGateway()
})

afterEach(() => {
  registry.reset()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('day bounds', () => {
  // Months count from 0, so [2027, 2, 5] is 5 March. Midnight at UTC+8 is 16:00 UTC of the day
  // before, and the end is the start of the following day: 5 March runs from 4 March 16:00 to 5
  // March 16:00.
  it.each([
    ['one day', [2027, 2, 5], [2027, 2, 5], '2027-03-04T16:00:00.000Z', '2027-03-05T16:00:00.000Z'],
    ['a month’s first to last day', [2027, 1, 1], [2027, 1, 28], '2027-01-31T16:00:00.000Z', '2027-02-28T16:00:00.000Z'],
    ['across a year', [2026, 11, 31], [2027, 0, 1], '2026-12-30T16:00:00.000Z', '2027-01-01T16:00:00.000Z'],
  ])('%s: 00:00 at UTC+8 of the first day to 00:00 after the last', (_case, [y1, m1, d1], [y2, m2, d2], start, end) => {
    const bounds = dayBounds(new Date(Date.UTC(y1, m1, d1)), new Date(Date.UTC(y2, m2, d2)))
    expect([bounds.startTime?.toIso8601String(), bounds.endTime?.toIso8601String()]).toEqual([start, end])
  })

  it('leaves out the bound of an empty field', () => {
    expect(dayBounds(undefined, undefined)).toEqual({})
    // toEqual passes over keys whose value is undefined, so the names are compared here: the bound
    // must be missing, not merely undefined.
    expect(Object.keys(dayBounds(new Date(Date.UTC(2027, 2, 5)), undefined))).toEqual(['startTime'])
  })

  it('takes the local calendar day, also just after local midnight', () => {
    // 00:30 on 5 March in Shanghai is still 4 March in UTC.
    expect(calendarDay(new Date('2027-03-05T00:30:00+08:00')).toISOString()).toBe('2027-03-05T00:00:00.000Z')
    expect(calendarDay(new Date('2027-03-05T23:59:00+08:00')).toISOString()).toBe('2027-03-05T00:00:00.000Z')
  })
})

describe('StatisticsLogic', () => {
  it('starts on today: the first page and the statistics load at once', () => {
    const logic = openTab()
    expect(logic.state.startDateController.value?.toISOString()).toBe('2027-03-05T00:00:00.000Z')
    expect(logic.state.isLoading).toBe(true)
    expect(logic.state.isStatisticsLoading).toBe(true)
    expect(gateway.lists.map((c) => [c.query.current, c.query.pageSize, ...sentRange(c)])).toEqual([
      ['1', '10', '2027-03-04T16:00:00.000Z', '2027-03-05T16:00:00.000Z'],
    ])
    expect(gateway.statistics.map(sentRange)).toEqual([['2027-03-04T16:00:00.000Z', '2027-03-05T16:00:00.000Z']])
  })

  // The dates sit where months or years meet, and Date's overflow resolves them: 3 March less six
  // days is day -3 of March, which is 25 February; day 0 of a month is the last of the month
  // before; month -1 of 2027 is December 2026. The first row needs a local zone well ahead of UTC,
  // such as UTC+8, since 00:30 there is still 31 December in UTC.
  it.each([
    ['今天 just after midnight', '2027-01-01T00:30:00+08:00', 'setToday', '2027-01-01', '2027-01-01'],
    ['最近7天 on 3 March of a common year', '2027-03-03T09:00:00+08:00', 'setLast7Days', '2027-02-25', '2027-03-03'],
    ['本月 in February of a leap year', '2028-02-10T09:00:00+08:00', 'setThisMonth', '2028-02-01', '2028-02-29'],
    ['本月 in December', '2027-12-31T23:30:00+08:00', 'setThisMonth', '2027-12-01', '2027-12-31'],
    ['上个月 in January', '2027-01-15T09:00:00+08:00', 'setLastMonth', '2026-12-01', '2026-12-31'],
    ['上个月 in March', '2027-03-31T09:00:00+08:00', 'setLastMonth', '2027-02-01', '2027-02-28'],
  ] as const)('%s gives %s to %s and loads it twice', async (_case, now, preset, start, end) => {
    vi.setSystemTime(new Date(now))
    const logic = openTab()
    gateway.lists.length = 0
    gateway.statistics.length = 0

    logic[preset]()
    const day = (value: Date | undefined) => value?.toISOString().slice(0, 10)
    expect([day(logic.state.startDateController.value), day(logic.state.endDateController.value)]).toEqual([start, end])
    // The start field's handler and the preset itself each refresh.
    const expected = dayBounds(logic.state.startDateController.value, logic.state.endDateController.value)
    const range = [expected.startTime?.toIso8601String(), expected.endTime?.toIso8601String()]
    expect(gateway.lists.map((c) => [c.query.current, ...sentRange(c)])).toEqual([
      ['1', ...range],
      ['1', ...range],
    ])
    // Both records requests must settle before the statistics are asked. The first belongs to an
    // older generation and its reply is dropped, yet its refresh still goes on to the statistics,
    // which makes two.
    for (const call of gateway.lists) call.resolve(page(1))
    await flush()
    expect(gateway.statistics.map(sentRange)).toEqual([range, range])
  })

  it('a preset tapped twice loads the same range again', async () => {
    const logic = openTab()
    logic.setThisMonth()
    logic.setThisMonth()
    expect(new Set(gateway.lists.slice(1).map((c) => sentRange(c).join()))).toEqual(
      new Set(['2027-02-28T16:00:00.000Z,2027-03-31T16:00:00.000Z']),
    )
    // One request from opening and two from each tap.
    expect(gateway.lists).toHaveLength(5)
  })

  it.each([
    ['a start after the end', 'start', '2027-03-06', '开始日期不能晚于结束日期'],
    ['an end before the start', 'end', '2027-03-04', '结束日期不能早于开始日期'],
  ] as const)('refuses %s with a message, keeps the picked day and loads nothing', (_case, field, picked, message) => {
    const toast = vi.spyOn(overlay, 'showToast')
    const logic = openTab()
    const sent = gateway.lists.length
    const controller = field === 'start' ? logic.state.startDateController : logic.state.endDateController
    // Both fields start on 5 March, so 6 March as start or 4 March as end inverts the range by one
    // day. Noon keeps the picked day clear of midnight when it is read as a local date.
    controller.setValue(new Date(`${picked}T12:00:00+08:00`))
    expect(toast).toHaveBeenCalledWith(message)
    expect(controller.value?.toISOString().slice(0, 10)).toBe(picked)
    expect(gateway.lists).toHaveLength(sent)
  })

  it('loads a valid range on a field change; an empty field stops the handlers, and a refresh sends only the other bound', async () => {
    const toast = vi.spyOn(overlay, 'showToast')
    const logic = openTab()
    logic.state.endDateController.setValue(new Date(2027, 2, 5))
    logic.state.startDateController.setValue(new Date(2027, 2, 1))
    expect(gateway.lists.map(sentRange).at(-1)).toEqual(['2027-02-28T16:00:00.000Z', '2027-03-05T16:00:00.000Z'])
    const sent = gateway.lists.length

    logic.state.endDateController.clear()
    // With no end there is no range to judge: the handler returns before the order check, so
    // neither a request nor a message follows.
    logic.state.startDateController.setValue(new Date(2027, 2, 2))
    expect(gateway.lists).toHaveLength(sent)
    expect(toast).not.toHaveBeenCalled()

    void logic.refreshData()
    // The bounds are spread first and the paging is added after them, hence this order of names.
    expect(Object.keys(gateway.lists.at(-1)!.query)).toEqual(['startTime', 'current', 'pageSize'])
    expect(iso(gateway.lists.at(-1)!.query.startTime)).toBe('2027-03-01T16:00:00.000Z')
  })

  // Pages are rounded up in whole numbers: 20 gives (20 + 9) / 10 = 2 and 21 gives 30 / 10 = 3. A
  // total that is missing or not a number counts as 0.
  it.each([
    ['20', 2],
    ['21', 3],
    ['25', 3],
    ['0', 0],
    [undefined, 0],
    ['abc', 0],
  ])('a total of %j makes %i pages', async (total, pages) => {
    const logic = openTab()
    gateway.lists[0].resolve(new GatewayTavelinV1ListProductionOrderProcessRecordReply({ total, items: [] }))
    await flush()
    expect(logic.state.totalPages).toBe(pages)
    expect(logic.state.isLoading).toBe(false)
  })

  it('pages ten at a time up to the last page, then asks no more', async () => {
    const logic = openTab()
    gateway.lists[0].resolve(page(1))
    await flush()
    for (const next of [2, 3]) {
      // loadMore runs up to the request without yielding, so isLoading is already true when the
      // second call comes, and that call returns without asking.
      const loading = logic.loadMore()
      expect(logic.state.isLoading).toBe(true)
      void logic.loadMore()
      expect(gateway.lists.map((c) => c.query.current)).toEqual(['1', ...['2', '3'].slice(0, next - 1)])
      gateway.lists.at(-1)!.resolve(page(next, '25', next === 3 ? 5 : 10))
      await loading
    }
    expect([logic.state.records.length, logic.state.currentPage, logic.state.totalPages]).toEqual([25, 3, 3])
    await logic.loadMore()
    expect(gateway.lists).toHaveLength(3)
  })

  it('asks a page that failed to load again with the next load-more', async () => {
    const logic = openTab()
    gateway.lists[0].resolve(page(1))
    await flush()
    const failing = logic.loadMore()
    gateway.lists[1].reject(new Error('connection lost'))
    await failing
    // The page due moves on only when a reply is applied, so after the failure currentPage is
    // still 1 and page 2 is still the next to ask.
    expect([logic.state.isLoading, logic.state.currentPage, ids(logic).length]).toEqual([false, 1, 10])

    const again = logic.loadMore()
    expect(gateway.lists.map((c) => c.query.current)).toEqual(['1', '2', '2'])
    gateway.lists[2].resolve(page(2))
    await again
    expect([logic.state.currentPage, ids(logic).length]).toEqual([2, 20])
  })

  it('keeps the failure of the current list’s latest load, with its page, until a page of that list arrives', async () => {
    const logic = openTab()
    gateway.lists[0].reject(new Error('connection lost'))
    await flush()
    expect(logic.state.recordsFailure).toEqual({ message: '未知错误', page: 1 })
    // No page has arrived yet, so a plain load asks page 1 again without being a refresh.
    void logic.fetchData()
    gateway.lists[1].resolve(page(1))
    await flush()
    expect(logic.state.recordsFailure).toBeUndefined()

    const further = logic.loadMore()
    gateway.lists[2].reject(new Error('timeout'))
    await further
    expect([logic.state.recordsFailure, ids(logic).length]).toEqual([{ message: '未知错误', page: 2 }, 10])

    // A refresh's failure that a newer refresh has overtaken is not the list's.
    void logic.refreshData()
    void logic.refreshData()
    // lists[4] is the newer refresh and is answered first. The older one, lists[3], then fails in
    // a generation that is past, so its error must not appear beside a good list.
    gateway.lists[4].resolve(page(1))
    await flush()
    gateway.lists[3].reject(new Error('late'))
    await flush()
    expect([logic.state.recordsFailure, ids(logic).length]).toEqual([undefined, 10])
  })

  it('keeps the failure of the latest statistics load beside the last statistics, until a reply arrives', async () => {
    const logic = openTab()
    gateway.statistics[0].resolve(stats(statistic('新款', 'L', '5', '100')))
    await flush()
    void logic.fetchStatistics()
    void logic.fetchStatistics()
    // The latest request fails and the older one then answers with no items: were that reply
    // applied, the failure would vanish and the one statistic with it.
    gateway.statistics[2].reject(new Error('timeout'))
    gateway.statistics[1].resolve(stats())
    await flush()
    expect([logic.state.statisticsFailure, logic.state.statistics.length]).toEqual(['未知错误', 1])

    void logic.fetchStatistics()
    gateway.statistics[3].resolve(stats())
    await flush()
    expect([logic.state.statisticsFailure, logic.state.statistics.length]).toEqual([undefined, 0])
  })

  it('drops records replies of an older refresh, and a page of the old list that arrives after a refresh', async () => {
    const logic = openTab()
    gateway.lists[0].resolve(page(1))
    await flush()
    const further = logic.loadMore()
    void logic.refreshData()
    void logic.refreshData()
    const [, pageTwo, olderRefresh, newerRefresh] = gateway.lists
    newerRefresh.resolve(new GatewayTavelinV1ListProductionOrderProcessRecordReply({ total: '1', items: records(9, 1) }))
    await flush()
    olderRefresh.resolve(page(1))
    // After the newer refresh, page 2 is again the page expected, so the page number alone would
    // let this old reply in. The generation is what keeps it out.
    pageTwo.resolve(page(2))
    await further
    await flush()
    expect(ids(logic)).toEqual(['9-0'])
    // The page load raised isLoading and lowers it again, even though its reply was dropped.
    expect([logic.state.currentPage, logic.state.totalPages, logic.state.isLoading]).toEqual([1, 1, false])
  })

  it('asks no further page while a refresh runs, nor after it failed, until a load is asked again; paging goes on from its first page', async () => {
    const logic = openTab()
    gateway.lists[0].resolve(page(1))
    await flush()
    // A refresh sets totalPages to 0 and currentPage to 1 but does not raise isLoading, so here it
    // is the page count, not the flag, that holds loadMore back.
    void logic.refreshData()
    await logic.loadMore()
    expect(gateway.lists.map((c) => c.query.current)).toEqual(['1', '1'])
    gateway.lists[1].reject(new Error('connection lost'))
    await flush()
    await logic.loadMore()
    expect(gateway.lists).toHaveLength(2)
    expect([ids(logic).length, logic.state.currentPage, logic.state.totalPages]).toEqual([10, 1, 0])

    // fetchData asks whatever the page count says, so it is the way on after a failed refresh; its
    // reply restores the count of 3 and with it loadMore.
    void logic.fetchData()
    gateway.lists[2].resolve(page(1, '25'))
    await flush()
    const next = logic.loadMore()
    expect(gateway.lists.at(-1)!.query.current).toBe('2')
    gateway.lists.at(-1)!.resolve(page(2))
    await next
    expect([ids(logic).length, logic.state.currentPage, logic.state.totalPages]).toEqual([20, 2, 3])
  })

  // The first row repeats the range of 5 March; the second moves the start to 1 March, and the
  // field's handler does the refresh. Either way lists[1] is the refresh's request.
  it.each([
    ['the range on show keeps its records and statistics', (logic: StatisticsLogic): void => void logic.refreshData(), 10, 1],
    ['another range keeps nothing of the range before', (logic: StatisticsLogic): void => logic.state.startDateController.setValue(new Date(2027, 2, 1)), 0, 0],
  ] as const)('a failed refresh of %s', async (_case, refresh, recordCount, groupCount) => {
    const logic = openTab()
    gateway.lists[0].resolve(page(1))
    gateway.statistics[0].resolve(stats(statistic('新款', 'L', '5', '100')))
    await flush()
    refresh(logic)
    gateway.lists[1].reject(new Error('connection lost'))
    await flush()
    // This request exists only now: refreshData waits for the records load, which handles its own
    // failure and does not throw.
    gateway.statistics[1].reject(new Error('connection lost'))
    await flush()
    expect([ids(logic).length, logic.state.groupedStatistics.length, logic.getGroupedTotalIncome()]).toEqual([recordCount, groupCount, groupCount ? 100n : 0n])
    expect([logic.state.recordsFailure, logic.state.statisticsFailure]).toEqual([{ message: '未知错误', page: 1 }, '未知错误'])
    expect(logic.state.totalPages).toBe(0)
  })

  it('keeps the latest statistics request’s reply, and stays loading until it arrives', async () => {
    const logic = openTab()
    void logic.fetchStatistics()
    const [older, latest] = gateway.statistics
    latest.resolve(stats(statistic('新款', 'L', '5', '100')))
    await flush()
    // The flag follows the latest request, so it is down while the older one is still open.
    expect(logic.state.isStatisticsLoading).toBe(false)
    older.resolve(stats(statistic('旧款', 'M', '1', '1')))
    await flush()
    expect(logic.state.groupedStatistics.map((g) => g.styleName)).toEqual(['新款'])

    void logic.fetchStatistics()
    void logic.fetchStatistics()
    gateway.statistics[2].reject(new Error('timeout'))
    await flush()
    expect(logic.state.isStatisticsLoading).toBe(true)
    gateway.statistics[3].reject(new Error('timeout'))
    await flush()
    expect(logic.state.isStatisticsLoading).toBe(false)
    expect(logic.state.statistics).toHaveLength(1)
  })

  it('groups the statistics, sums the income and expands one group at a time', async () => {
    const logic = openTab()
    // Joined with a hyphen, A-B with C and A with B-C would both read A-B-C, yet they must stay
    // separate groups. The two entries of A-B and C share the quantity 5, which is not summed,
    // while their incomes add up to 120.
    gateway.statistics[0].resolve(
      stats(statistic('A-B', 'C', '5', '100'), statistic('A', 'B-C', '6', '-5'), statistic('A-B', 'C', '5', '20')),
    )
    await flush()
    const groups = logic.state.groupedStatistics
    expect(groups.map((g) => [g.styleName, g.styleModelName, g.items.length, g.commonQuantity, g.totalIncome])).toEqual([
      ['A', 'B-C', 1, 6n, -5n],
      ['A-B', 'C', 2, 5n, 120n],
    ])
    expect(logic.getGroupedTotalIncome()).toBe(115n)
    logic.toggleGroupExpansion(groups[1].key)
    // The controller puts a new array in the state but flips the group object in place, so the
    // array taken before the toggle shows the change too.
    expect(groups.map((g) => g.isExpanded)).toEqual([false, true])
    logic.toggleGroupExpansion('no such group')
    logic.toggleGroupExpansion(groups[1].key)
    expect(groups.map((g) => g.isExpanded)).toEqual([false, false])
  })

  it('shows money and times as the worker reads them', () => {
    const logic = openTab()
    // Amounts are in cents. -5 has a whole part of zero, yet its minus must show; 0 is an amount,
    // while empty, missing or unreadable input gives a dash.
    expect(['5', '-150', '-5', '', undefined, 'abc', '0'].map((income) => logic.formatIncome(income))).toEqual([
      '¥0.05',
      '¥-1.50',
      '¥-0.05',
      '-',
      '-',
      '-',
      '¥0.00',
    ])
    // 16:05 UTC is 00:05 of the next day at UTC+8; the 59 seconds are cut, not rounded up.
    expect(logic.formatDateTime(DateTime.parse('2027-03-04T16:05:59Z'))).toBe('2027-03-05 00:05')
    expect(logic.formatDateTime(undefined)).toBe('-')
  })

  it('applies nothing once closed, and releases the date fields', async () => {
    const logic = openTab()
    const start = logic.state.startDateController
    registry.delete(StatisticsLogic)
    gateway.lists[0].resolve(page(1))
    await flush()
    expect(logic.state.records).toEqual([])
    // 1 to 5 March is a valid range, which a handler still attached would load; the count staying
    // at 1 shows that it is gone.
    start.setValue(new Date(2027, 2, 1))
    expect(gateway.lists).toHaveLength(1)
  })
})
