/*
 * Runs the statistics tab as a worker meets it: the app's screens are rendered against a test
 * gateway, and requests go through the Http client. openStatistics signs in, starts counting open
 * requests, renders and taps 统计; openLastMonthsFirstPage goes on from there to a laid-out list
 * whose end row can be moved into view. Tests set faults on the gateway by operation name, act
 * through buttons, scrolls or the controller, and compare what is on show with the gateway's log
 * of requests. The clock starts from a fixed day, on which the expected sums and counts depend.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setUpGateway } from '../../../gateway/test-gateway'
import { nav, registry } from '../../framework'
import { Http } from '../../utils/http'
import { renderScreens, resetScreens, settle, startServices } from '../../testing/screen.test-kit'
import { layOut, layOutList, placeEndRow } from './list-layout.test-kit'
import { StatisticsLogic } from './statistics-logic'

const local = setUpGateway()
/**
 * An operation's name is the key both for setting a fault and for finding its requests in the
 * gateway's log.
 */
const LIST = 'productionOrderProcessRecordListProductionOrderProcessRecord'
const STATISTIC = 'productionOrderProcessRecordStatisticProductionOrderProcessRecord'
/** What a failure above its 重试 says failed. */
const failed = { [LIST]: '获取生产记录失败', [STATISTIC]: '获取统计数据失败' }

beforeEach(() => {
  // Mid-March 2027 in the factory: February holds nine of 李娜's earlier bundles. The clock runs
  // on from there, as the kit's throttled scroll checks need.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
  vi.setSystemTime(new Date('2027-03-15T10:00:00+08:00'))
  local.gateway.reset()
  layOutList()
})

/**
 * Requests sent through the wrapped client and not yet settled; afterEach and some tests wait for
 * it to reach 0.
 */
let inFlight = 0

afterEach(async () => {
  // A reply that outlived its test would meet the next test's gateway and screens.
  await waitFor(() => expect(inFlight).toBe(0))
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetScreens()
})

async function openStatistics(who: 'sewer' | 'newcomer' = 'sewer') {
  await startServices({ productionUrl: local.gateway.url, token: await local.signIn(who) })
  const client = Http._dio
  // Taken before the spy is set: read later, client.fetch would be the mock, which would call
  // itself without end. The wrapping comes before the render so that the tab's first requests are
  // counted.
  const send = client.fetch.bind(client)
  vi.spyOn(client, 'fetch').mockImplementation(async (request) => {
    inFlight += 1
    try {
      return await send(request)
    } finally {
      // Lowered for a failed request too, or the wait in afterEach would time out once a request
      // had thrown.
      inFlight -= 1
    }
  })
  renderScreens('/')
  await settle()
  fireEvent.click(within(document.querySelector<HTMLElement>('.adm-tab-bar')!).getByText('统计'))
  await settle()
  return registry.find(StatisticsLogic)
}

const page = () => screen.getByTestId('statistics-page')
/** The pager's two tabs: the statistics and the records. */
const summary = () => page().querySelectorAll<HTMLElement>('.statistics-pager .adm-swiper-item')[0]
const records = () => page().querySelectorAll<HTMLElement>('.statistics-pager .adm-swiper-item')[1]
const cards = () => screen.queryAllByTestId('statistics-record')
const listQueries = () => local.gateway.requests.filter((r) => r.op === LIST).map((r) => new URLSearchParams(r.query))

/**
 * Last month's first page on show, laid out, with the row "加载中..." below the screen until
 * `reachEnd`; `restore` undoes the layout.
 */
async function openLastMonthsFirstPage() {
  const logic = await openStatistics()
  await waitFor(() => expect(cards()).toHaveLength(4))
  // placeEndRow takes a function, so assigning endRowTop later moves the row: 2000 keeps it below
  // the screen, where it asks for no further page, and the 0 of reachEnd brings it into view.
  let endRowTop = 2000
  placeEndRow(() => endRowTop)
  const restore = layOut()
  try {
    fireEvent.click(within(page()).getByRole('button', { name: '上个月' }))
    await waitFor(() => expect(logic.state.records).toHaveLength(10))
    await waitFor(() => expect(logic.state.isStatisticsLoading).toBe(false))
    expect(within(records()).getByText('加载中...')).toBeTruthy()
  } catch (error) {
    // The caller gets restore only on success, so a step that throws here has to undo the layout
    // itself.
    restore()
    throw error
  }
  return { logic, restore, reachEnd: () => (endRowTop = 0) }
}


describe('StatisticsPage', () => {
  it('shows today’s statistics of the signed-in worker by style, and a group expands to its processes', async () => {
    await openStatistics()
    await waitFor(() => expect(within(page()).getByText('总收入预计')).toBeTruthy())
    // Shoulder seam 20 pieces at 80, collar 18 at 130: the quantities differ.
    expect(page().querySelector('.statistics-income-amount')!.textContent).toBe('¥39.40')
    // Amounts are in cents: 20 x 80 is 1600 and 18 x 130 is 2340, together 3940. With 20 and 18
    // pieces there is no common quantity, so a dash stands before the group's amount.
    const [group] = screen.getAllByTestId('statistics-group')
    expect(group.textContent).toBe('男款短袖polo衫藏青-L-¥39.40')
    expect(page().querySelector('.statistics-process-row:not(.statistics-table-header)')).toBeNull()

    fireEvent.click(group)
    await settle()
    const rows = [...page().querySelectorAll('.statistics-processes .statistics-process-row')].map((row) => row.textContent)
    expect(rows).toEqual(['工序名称完成数量收入', '合肩缝20件¥16.00', '上领18件¥23.40'])
  })

  it('shows the records as cards, and opens a record’s quantity-change log from its actual quantity', async () => {
    await openStatistics()
    await waitFor(() => expect(cards()).toHaveLength(4))
    const inProduction = cards().find((card) => card.textContent!.includes('生产中'))!
    // recordView sets opensLog only for a record that has change logs, so this card offers nothing
    // to tap.
    expect(within(inProduction).queryByRole('button')).toBeNull()
    expect(inProduction.className).not.toContain('logged')

    const collar = cards().find((card) => card.textContent!.includes('实际数量18'))!
    expect(collar.textContent).toContain('秋季校服订单')
    expect(collar.textContent).toContain('扎号005')
    fireEvent.click(within(collar).getByRole('button', { name: /实际数量/ }))
    await settle()
    expect([nav.currentRoute, nav.arguments?.processName]).toEqual(['/quantity-log', '上领'])
    const logs = screen.getAllByTestId('quantity-log-card')
    expect(logs.map((card) => card.querySelector('b')!.textContent)).toEqual(['修改记录 #1', '修改记录 #2'])
    expect(logs[1].textContent).toContain('周建国')
    expect(logs[1].textContent).toContain('数量减少 2 件')
    expect(logs[1].textContent).toContain('质检返工2件')
  })

  it('loads last month twice through a preset, then pages on while the first page does not fill the screen', async () => {
    const logic = await openStatistics()
    await waitFor(() => expect(cards()).toHaveLength(4))
    // Drops the opening loads from the log, so that the sequence below is the preset's alone.
    local.gateway.requests.length = 0
    const restore = layOut()
    try {
      fireEvent.click(within(page()).getByRole('button', { name: '上个月' }))
      await waitFor(() => expect(cards()).toHaveLength(18))
      // The start field's handler and the preset each ask page 1, and page 2 is asked just once.
      // 18 records make (18 + 9) / 10 = 2 pages, ten cards and then eight. February at UTC+8 runs
      // from 31 January 16:00 to 28 February 16:00 in UTC.
      expect(listQueries().map((q) => [q.get('current'), q.get('startTime'), q.get('endTime')])).toEqual([
        ['1', '2027-01-31T16:00:00.000Z', '2027-02-28T16:00:00.000Z'],
        ['1', '2027-01-31T16:00:00.000Z', '2027-02-28T16:00:00.000Z'],
        ['2', '2027-01-31T16:00:00.000Z', '2027-02-28T16:00:00.000Z'],
      ])
      expect(within(page()).queryByText('加载中...')).toBeNull()
      expect([logic.state.currentPage, logic.state.totalPages]).toEqual([2, 2])
    } finally {
      restore()
    }
  })

  it('shows a page that failed at the end of the cards with 重试, asks it again on the next scroll, not over and over', async () => {
    const { logic, restore, reachEnd } = await openLastMonthsFirstPage()
    try {
      await waitFor(() => expect(cards()).toHaveLength(10))
      // Two failures, one for each scroll below, so the request after the tap on 重试 is the first
      // to succeed.
      local.gateway.faults.set(LIST, { status: 503, message: '服务繁忙', times: 2 })
      local.gateway.requests.length = 0
      // The list is scrolled to its end.
      reachEnd()
      const scroller = cards()[0].closest<HTMLElement>('.statistics-scroll')!
      fireEvent.scroll(scroller)
      const failure = await within(records()).findByTestId('load-error')
      expect(failure.textContent).toContain('服务繁忙')
      expect(within(records()).queryByText('加载中...')).toBeNull()
      // The kit stops after a failed page: no further request however often the tab repaints.
      act(() => logic.update())
      await settle()
      expect(listQueries().map((q) => q.get('current'))).toEqual(['2'])
      expect(cards()).toHaveLength(10)

      fireEvent.scroll(scroller)
      await waitFor(() => expect(listQueries()).toHaveLength(2))
      // The request is logged before its reply is handled, so this waits for the second failure to
      // be over before 重试 is tapped.
      await waitFor(() => expect(logic.state.isLoading).toBe(false))
      expect(cards()).toHaveLength(10)
      fireEvent.click(within(records()).getByRole('button', { name: '重试' }))
      await waitFor(() => expect(cards()).toHaveLength(18))
      // The page due stays 2 until a reply is applied, so the three requests ask for the same one.
      expect(listQueries().map((q) => q.get('current'))).toEqual(['2', '2', '2'])
      expect(within(records()).queryByTestId('load-error')).toBeNull()
    } finally {
      restore()
    }
  })

  it('asks a failed refresh’s first page once, and nothing more until the worker asks', async () => {
    // The window after the failure is timed on the test's clock.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true })
    const { logic, restore, reachEnd } = await openLastMonthsFirstPage()
    try {
      // The worker is at the end of the list when the refresh fails.
      local.gateway.faults.set(LIST, { status: 503, message: '服务繁忙' })
      local.gateway.requests.length = 0
      reachEnd()
      // Another tap on 统计 refreshes the range shown.
      fireEvent.click(within(document.querySelector<HTMLElement>('.adm-tab-bar')!).getByText('统计'))
      const failure = await within(records()).findByTestId('load-error')
      // Thirty steps of 100 ms let three seconds pass for any timer to fire. Waiting for inFlight
      // at each step lets a request started by one settle before the log is read.
      for (let step = 0; step < 30; step += 1) {
        await act(() => vi.advanceTimersByTimeAsync(100))
        await waitFor(() => expect(inFlight).toBe(0))
      }
      // The end row is in view, which would normally bring on page 2; the failed refresh left
      // totalPages at 0, and that stops loadMore.
      expect(listQueries().map((q) => q.get('current'))).toEqual(['1'])
      // The range is the same: its cards stay under the failure, without a row that says more are coming.
      expect(logic.state.records).toHaveLength(10)
      expect(within(records()).queryByText('加载中...')).toBeNull()

      local.gateway.faults.clear()
      fireEvent.click(within(failure).getByRole('button', { name: '重试' }))
      await waitFor(() => expect(logic.state.records).toHaveLength(18))
      // The retry asks page 1, and as the end row is still in view, page 2 follows without a tap:
      // ten records and then eight.
      expect(listQueries().map((q) => q.get('current'))).toEqual(['1', '1', '2'])
    } finally {
      restore()
    }
  })

  it('shows the empty state on both tabs for a range without work, not an income of zero', async () => {
    const logic = await openStatistics('newcomer')
    await waitFor(() => expect(logic.state.isLoading || logic.state.isStatisticsLoading).toBe(false))
    // One empty state in each of the pager's two tabs.
    expect(within(page()).getAllByText('暂无数据')).toHaveLength(2)
    expect(within(page()).getAllByText('请调整筛选条件重试')).toHaveLength(2)
    expect(within(page()).queryByText('总收入预计')).toBeNull()
  })

  it('refuses an inverted range picked in a field and loads nothing', async () => {
    const logic = await openStatistics()
    await waitFor(() => expect(cards()).toHaveLength(4))
    local.gateway.requests.length = 0
    // The end is today, 15 March, so 20 March as the start inverts the range.
    act(() => logic.state.startDateController.setValue(new Date(2027, 2, 20)))
    await settle()
    expect(document.body.textContent).toContain('开始日期不能晚于结束日期')
    expect(within(page()).getByRole('button', { name: '开始日期' }).textContent).toContain('2027-03-20')
    expect(listQueries()).toEqual([])
  })
})

describe('StatisticsPage with a failing gateway', () => {
  // After the case's name, a row gives the worker, the operation that fails, its fault, the tab,
  // the message, and the test id of what a good retry shows. The last is undefined for the
  // newcomer, who has no work: there the retry must end in the empty state.
  it.each([
    ['the records', 'sewer', LIST, { status: 503, message: '服务繁忙' }, records, '服务繁忙', 'statistics-record'],
    ['the records, with a reply that breaks off', 'sewer', LIST, { status: 200, body: 'malformed' }, records, '未知错误', 'statistics-record'],
    ['the statistics', 'sewer', STATISTIC, { status: 502, body: 'html' }, summary, '未知错误: 服务器状态 502', 'statistics-group'],
    ['the records of a range without work', 'newcomer', LIST, { status: 503, message: '服务繁忙' }, records, '服务繁忙', undefined],
    ['the statistics of a range without work', 'newcomer', STATISTIC, { status: 500, message: '数据库不可用' }, summary, '数据库不可用', undefined],
  ] as const)('a failed load of %s shows the failure and 重试, not the empty state; 重试 loads again', async (_case, who, op, fault, tab, text, loaded) => {
    // Set before the tab opens, since opening is what loads; one failure is enough, and the retry
    // then gets through.
    local.gateway.faults.set(op, { ...fault, times: 1 })
    await openStatistics(who)
    const failure = await within(tab()).findByTestId('load-error')
    expect(failure.textContent).toBe(`${failed[op]}: ${text}重试`)
    expect(within(tab()).queryByText('暂无数据')).toBeNull()

    fireEvent.click(within(failure).getByRole('button', { name: '重试' }))
    if (loaded) await waitFor(() => expect(within(tab()).queryAllByTestId(loaded).length).toBeGreaterThan(0))
    else await waitFor(() => expect(within(tab()).getByText('暂无数据')).toBeTruthy())
    expect(within(tab()).queryByTestId('load-error')).toBeNull()
  })

  it('shows nothing of the range before when the loads of another range fail, and names what failed; 重试 loads the range chosen', async () => {
    const logic = await openStatistics()
    await waitFor(() => expect(cards()).toHaveLength(4))
    await waitFor(() => expect(within(summary()).getByText('总收入预计')).toBeTruthy())
    // These faults stay until cleared, as a preset loads twice: one good reply of the two would
    // put data on show.
    for (const op of [LIST, STATISTIC] as const) local.gateway.faults.set(op, { status: 503, message: '服务繁忙' })
    fireEvent.click(within(page()).getByRole('button', { name: '上个月' }))
    await waitFor(() => expect(within(records()).getByTestId('load-error').textContent).toBe(`${failed[LIST]}: 服务繁忙重试`))
    await waitFor(() => expect(within(summary()).getByTestId('load-error').textContent).toBe(`${failed[STATISTIC]}: 服务繁忙重试`))
    // The failures seen above may come from the first of the preset's two loads. Waiting for the
    // rest makes the checks for what is absent hold for the final state.
    await waitFor(() => expect(inFlight).toBe(0))
    expect(within(page()).getByRole('button', { name: '开始日期' }).textContent).toContain('2027-02-01')
    // Today's ¥39.40 and its four records would read as February's.
    expect(page().textContent).not.toContain('¥')
    expect(within(summary()).queryByText('总收入预计')).toBeNull()
    expect(screen.queryAllByTestId('statistics-group')).toHaveLength(0)
    expect(cards()).toHaveLength(0)
    expect(within(page()).queryByText('暂无数据')).toBeNull()

    local.gateway.faults.clear()
    for (const tab of [records, summary]) fireEvent.click(within(tab()).getByRole('button', { name: '重试' }))
    await waitFor(() => expect(screen.getAllByTestId('statistics-group')).toHaveLength(2))
    await waitFor(() => expect(logic.state.records).toHaveLength(10))
    expect(page().querySelectorAll('[data-testid="load-error"]')).toHaveLength(0)
  })

  it('keeps what a failed refresh would have renewed, with the failure above it; 重试 renews it', async () => {
    const logic = await openStatistics()
    await waitFor(() => expect(cards()).toHaveLength(4))
    await waitFor(() => expect(within(summary()).getByText('总收入预计')).toBeTruthy())
    local.gateway.faults.set(LIST, { status: 503, message: '服务繁忙', times: 1 })
    local.gateway.faults.set(STATISTIC, { status: 503, message: '服务繁忙', times: 1 })
    // Awaited directly, as a refresh of the records does not raise isLoading. Both loads handle
    // their own failures, so the promise does not reject.
    await act(() => logic.refreshData())
    expect(within(records()).getByTestId('load-error').textContent).toBe(`${failed[LIST]}: 服务繁忙重试`)
    expect(within(summary()).getByTestId('load-error').textContent).toBe(`${failed[STATISTIC]}: 服务繁忙重试`)
    // A failed load empties what is on show only when its range differs from the one shown; here
    // the range is the same.
    expect(cards()).toHaveLength(4)
    expect(within(summary()).getByText('总收入预计')).toBeTruthy()

    local.gateway.requests.length = 0
    for (const tab of [records, summary]) fireEvent.click(within(tab()).getByRole('button', { name: '重试' }))
    await waitFor(() => expect(logic.state.isLoading || logic.state.isStatisticsLoading).toBe(false))
    expect(page().querySelectorAll('[data-testid="load-error"]')).toHaveLength(0)
    // Each 重试 loads its own tab's part, whereas a full refresh would ask for both. The names are
    // sorted because the two requests may arrive in either order.
    expect(local.gateway.requests.map((r) => r.op).sort()).toEqual([LIST, STATISTIC])
    expect(cards()).toHaveLength(4)
    expect(within(summary()).getByText('总收入预计')).toBeTruthy()
  })
})
