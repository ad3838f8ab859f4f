import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setUpGateway } from '../../../gateway/test-gateway'
import { nav, registry } from '../../framework'
import { Http } from '../../utils/http'
import { renderScreens, resetScreens, settle, startServices } from '../../testing/screen.test-kit'
import { StatisticsLogic } from './statistics-logic'

const local = setUpGateway()
const LIST = 'productionOrderProcessRecordListProductionOrderProcessRecord'

beforeEach(() => {
  // Mid-March 2027 in the factory: February holds nine of 李娜's earlier bundles. The clock runs
  // on from there, as the kit's throttled scroll checks need.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
  vi.setSystemTime(new Date('2027-03-15T10:00:00+08:00'))
  local.gateway.reset()
})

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
  const send = client.fetch.bind(client)
  vi.spyOn(client, 'fetch').mockImplementation(async (request) => {
    inFlight += 1
    try {
      return await send(request)
    } finally {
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
const cards = () => screen.queryAllByTestId('statistics-record')
const listQueries = () => local.gateway.requests.filter((r) => r.op === LIST).map((r) => new URLSearchParams(r.query))

/** The kit's infinite scroll waits for layout, which happy-dom lacks: here every element is laid out and in view. */
function layOut() {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
  return () => {
    delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent
  }
}

describe('StatisticsPage', () => {
  it('shows today’s statistics of the signed-in worker by style, and a group expands to its processes', async () => {
    await openStatistics()
    await waitFor(() => expect(within(page()).getByText('总收入预计')).toBeTruthy())
    // Shoulder seam 20 pieces at 80, collar 18 at 130: the quantities differ.
    expect(page().querySelector('.statistics-income-amount')!.textContent).toBe('¥39.40')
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
    local.gateway.requests.length = 0
    const restore = layOut()
    try {
      fireEvent.click(within(page()).getByRole('button', { name: '上个月' }))
      await waitFor(() => expect(cards()).toHaveLength(18))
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

  it('asks a page that failed again on the next scroll, not over and over', async () => {
    const logic = await openStatistics()
    await waitFor(() => expect(cards()).toHaveLength(4))
    fireEvent.click(within(page()).getByRole('button', { name: '上个月' }))
    await waitFor(() => expect(cards()).toHaveLength(10))
    await waitFor(() => expect(logic.state.isStatisticsLoading).toBe(false))
    expect(within(page()).getByText('加载中...')).toBeTruthy()

    local.gateway.faults.set(LIST, { status: 503, message: '服务繁忙', times: 1 })
    local.gateway.requests.length = 0
    const restore = layOut()
    try {
      act(() => logic.update())
      // The kit stops after a failed page: no further request however often the list repaints.
      await waitFor(() => expect(page().querySelector('.statistics-load-more')!.getAttribute('aria-busy')).toBe('false'))
      act(() => logic.update())
      await settle()
      expect(listQueries().map((q) => q.get('current'))).toEqual(['2'])
      expect(cards()).toHaveLength(10)

      fireEvent.scroll(cards()[0].closest('.statistics-scroll')!)
      await waitFor(() => expect(cards()).toHaveLength(18))
      expect(listQueries().map((q) => q.get('current'))).toEqual(['2', '2'])
    } finally {
      restore()
    }
  })

  it('shows the empty state on both tabs for a range without work, not an income of zero', async () => {
    const logic = await openStatistics('newcomer')
    await waitFor(() => expect(logic.state.isLoading || logic.state.isStatisticsLoading).toBe(false))
    expect(within(page()).getAllByText('暂无数据')).toHaveLength(2)
    expect(within(page()).getAllByText('请调整筛选条件重试')).toHaveLength(2)
    expect(within(page()).queryByText('总收入预计')).toBeNull()
  })

  it('refuses an inverted range picked in a field and loads nothing', async () => {
    const logic = await openStatistics()
    await waitFor(() => expect(cards()).toHaveLength(4))
    local.gateway.requests.length = 0
    act(() => logic.state.startDateController.setValue(new Date(2027, 2, 20)))
    await settle()
    expect(document.body.textContent).toContain('开始日期不能晚于结束日期')
    expect(within(page()).getByRole('button', { name: '开始日期' }).textContent).toContain('2027-03-20')
    expect(listQueries()).toEqual([])
  })
})
