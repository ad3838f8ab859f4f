import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CommonModelFactoryProductionOrderBundling,
  CommonModelFactoryProductionOrderProcessRecord,
  CommonModelFactoryProductionOrderProcessRecordStatistic,
  GatewayTavelinV1ListProductionOrderProcessRecordReply,
  GatewayTavelinV1StatisticProductionOrderProcessRecordReply,
  type ProductionOrderProcessRecordApi,
} from '../../api'
import { registry } from '../../framework'
import { Http } from '../../utils/http'
import { layOut, layOutList } from './list-layout.test-kit'
import { recordView } from './record-view'
import { StatisticsLogic } from './statistics-logic'
import { StatisticsPage } from './statistics-page'

// Every card's render asks for its record's view: the calls count the renders of each card.
vi.mock('./record-view', async (importOriginal) => {
  const original = await importOriginal<typeof import('./record-view')>()
  return { ...original, recordView: vi.fn(original.recordView) }
})

interface Call {
  page: number
  answer(): void
}

/** A month of work: `total` records, ten a page; each request waits until the test answers it. */
function monthOfWork(total: number) {
  const made = Array.from(
    { length: total },
    (_, i) => new CommonModelFactoryProductionOrderProcessRecord({ id: String(i + 1), productionOrderBundling: new CommonModelFactoryProductionOrderBundling({ code: `扎${i + 1}` }) }),
  )
  const lists: Call[] = []
  Http.productionOrderProcessRecordApi = {
    productionOrderProcessRecordListProductionOrderProcessRecord: ({ current }: { current: string }) =>
      new Promise((resolve) => {
        const page = Number(current)
        const items = made.slice((page - 1) * 10, page * 10)
        lists.push({ page, answer: () => resolve({ data: new GatewayTavelinV1ListProductionOrderProcessRecordReply({ total: String(total), items }) }) })
      }),
    productionOrderProcessRecordStatisticProductionOrderProcessRecord: async () => ({
      data: new GatewayTavelinV1StatisticProductionOrderProcessRecordReply({
        items: [new CommonModelFactoryProductionOrderProcessRecordStatistic({ styleName: '男款', styleModelName: 'L', actualQuantity: '5', income: '100' })],
      }),
    }),
  } as unknown as ProductionOrderProcessRecordApi
  return { made, lists }
}

const cards = () => screen.queryAllByTestId('statistics-record')
const renders = (record: CommonModelFactoryProductionOrderProcessRecord) => vi.mocked(recordView).mock.calls.filter(([seen]) => seen === record).length

async function openTab(total: number) {
  const work = monthOfWork(total)
  const logic = registry.put(StatisticsLogic, new StatisticsLogic())
  render(<StatisticsPage />)
  await act(async () => work.lists[0].answer())
  await waitFor(() => expect(cards().length).toBeGreaterThan(0))
  return { ...work, logic }
}

beforeEach(() => {
  vi.mocked(recordView).mockClear()
})

const exits: (() => void)[] = []
const onExit = (undo: () => void) => exits.push(undo)

afterEach(() => {
  cleanup()
  for (const undo of exits.splice(0)) undo()
  registry.reset()
  vi.restoreAllMocks()
})

describe('the records list', () => {
  it('appends a page without rendering the cards before it again, and without repainting the statistics', async () => {
    layOutList()
    const { made, lists, logic } = await openTab(35)
    const summaryRenders = vi.spyOn(logic, 'formatIncome')
    for (const page of [2, 3, 4]) {
      const before = made.slice(0, (page - 1) * 10).map(renders)
      const loading = act(() => logic.loadMore())
      await waitFor(() => expect(lists).toHaveLength(page))
      lists[page - 1].answer()
      await loading
      expect(cards()).toHaveLength(Math.min(page * 10, 35))
      expect(made.slice(0, (page - 1) * 10).map(renders)).toEqual(before)
    }
    expect(made.map(renders).every((count) => count > 0)).toBe(true)
    expect(summaryRenders).not.toHaveBeenCalled()
  })

  it('renders the cards near the screen only, pages on to the last page, and shows the last record when scrolled to the end', async () => {
    layOutList({ viewport: 600, card: 300 })
    // Laid out, the kit's row after the cards is within reach (happy-dom puts it at the screen's bottom).
    onExit(layOut())
    const { lists, logic } = await openTab(35)
    for (const page of [2, 3, 4]) {
      await waitFor(() => expect(lists).toHaveLength(page))
      await act(async () => lists[page - 1].answer())
    }
    await waitFor(() => expect(logic.state.records).toHaveLength(35))
    expect(lists.map((call) => call.page)).toEqual([1, 2, 3, 4])
    expect(screen.queryByText('加载中...')).toBeNull()
    expect(cards().length).toBeLessThan(10)
    expect(cards()[0].textContent).toContain('扎号扎1')

    const scroller = cards()[0].closest<HTMLElement>('.statistics-scroll')!
    scroller.scrollTop = 35 * 312
    fireEvent.scroll(scroller)
    await waitFor(() => expect(cards().at(-1)!.textContent).toContain('扎号扎35'))
    expect(cards().length).toBeLessThan(10)
  })
  it('gives assistive technology the cards in the list’s order, each showing the record of its place, wherever it is scrolled', async () => {
    layOutList({ viewport: 300, card: 100 })
    await openTab(10)
    const scroller = cards()[0].closest<HTMLElement>('.statistics-scroll')!
    const list = within(scroller).getByRole('list')
    const codeOf = (element: Element) => element.textContent?.match(/扎号(扎\d+)/)?.[1]
    // What a screen reader walks: the list's items, in the document's order.
    const readCodes = () => within(list).getAllByRole('listitem').map(codeOf)
    const placedCodes = () => within(list).getAllByRole('listitem').map((item) => `扎${Number(item.dataset.index) + 1}`)
    // Cards of 100 px: scrolled to 400, records 5 to 7 are in view, 2 to 10 rendered.
    for (const [top, comes] of [[400, '扎10'], [0, '扎1'], [250, '扎6']] as const) {
      scroller.scrollTop = top
      fireEvent.scroll(scroller)
      await waitFor(() => expect(readCodes()).toContain(comes))
      const read = readCodes()
      expect(read).toEqual(placedCodes())
      expect(read).toEqual([...read].sort((a, b) => Number(a!.slice(1)) - Number(b!.slice(1))))
    }
    expect(readCodes()).not.toContain('扎10')
  })
  it('turns the spinner of "加载中..." only while the row is in view', async () => {
    const watches: IntersectionObserverCallback[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(seen: IntersectionObserverCallback) {
          watches.push(seen)
        }
        observe() {}
        disconnect() {}
      },
    )
    onExit(() => vi.unstubAllGlobals())
    layOutList()
    await openTab(35)
    const row = () => screen.getByText('加载中...')
    const seen = (isIntersecting: boolean) => act(() => watches.at(-1)!([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver))
    await waitFor(() => expect(watches.length).toBeGreaterThan(0))
    seen(false)
    expect(row().classList).toContain('statistics-load-more-away')
    seen(true)
    expect(row().classList).not.toContain('statistics-load-more-away')
  })
})
