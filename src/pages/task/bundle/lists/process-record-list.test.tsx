import { useState } from 'react'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonObject } from '../../../../api'
import { resetScreens, settle } from '../../../../testing/screen.test-kit'
import { actualQuantityNote, tradeWordOf } from './bundle-process-list'
import { allRecords, allRecordsJson, availableRecords, bundlingJson, bundlingOf, manyRecords, recordOf } from '../bundle.fixtures'
import { CurrentBundlingCard, type CurrentBundlingCardProps } from '../card/current-bundling-card'
import { layOutRecordBox } from './record-list-layout.test-kit'

// Every render of a record item reads its actual-quantity note once, and every render of the card
// its trade word: spying on them counts the renders without changing what is shown.
vi.mock('./bundle-process-list', async (importOriginal) => {
  const real = await importOriginal<typeof import('./bundle-process-list')>()
  return { ...real, actualQuantityNote: vi.fn(real.actualQuantityNote), tradeWordOf: vi.fn(real.tradeWordOf) }
})
const itemRenders = () => vi.mocked(actualQuantityNote).mock.calls.map(([record]) => record.id)
const cardRenders = () => vi.mocked(tradeWordOf).mock.calls.length

// The list box shows 300 px; each row is laid out 60 px high with 6 px below it. The DOM here has no
// layout: a row tells its height when read, and, as a browser's resize observer does, once it is observed.
const rowPitch = 66
const heightOf = (element: Element) => (element.getAttribute('role') === 'listitem' ? rowPitch : 0)
class RowLayout {
  readonly #report: ResizeObserverCallback
  constructor(report: ResizeObserverCallback) {
    this.#report = report
  }
  observe(target: Element) {
    const size = { blockSize: heightOf(target), inlineSize: 0 }
    const entry: ResizeObserverEntry = { target, borderBoxSize: [size], contentBoxSize: [size], devicePixelContentBoxSize: [size], contentRect: new DOMRect(0, 0, 0, size.blockSize) }
    queueMicrotask(() => this.#report([entry], this))
  }
  unobserve() {}
  disconnect() {}
}
let heightReads: () => Element[]
beforeEach(() => {
  const read = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return heightOf(this)
  })
  heightReads = () => (read.mock.contexts as HTMLElement[]).filter((element) => element.getAttribute('role') === 'listitem')
  layOutRecordBox()
  vi.stubGlobal('ResizeObserver', RowLayout)
})
afterEach(() => {
  resetScreens()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

type Inputs = Pick<CurrentBundlingCardProps, 'scannedBundling' | 'scannedAvailableRecords' | 'scannedAllRecords'>
const scanned = (all = allRecords(), available = availableRecords()): Inputs => ({ scannedBundling: bundlingOf(bundlingJson), scannedAvailableRecords: available, scannedAllRecords: all })
const long = () => {
  const all = manyRecords(1000)
  return scanned(all, all.filter((record) => record.status?.name === 'STATUS_PENDING'))
}

/** The card as the workbench repaints it: new inputs, the same card. */
async function showCard(inputs: Inputs) {
  let repaint!: (next: Inputs) => void
  function Host() {
    const [shown, setShown] = useState(inputs)
    repaint = setShown
    return (
      <CurrentBundlingCard
        {...shown}
        loadFailed={false}
        currentBundling={undefined}
        currentAllRecords={undefined}
        userCategory="CATEGORY_SEWING"
        onScan={() => undefined}
        onStartBundling={() => Promise.resolve('answered')}
        onFinishBundling={() => Promise.resolve('answered')}
      />
    )
  }
  render(
    <ConfigProvider locale={zhCN}>
      <Host />
    </ConfigProvider>,
  )
  await settle()
  return { repaint: async (next: Inputs) => (act(() => repaint(next)), await settle()) }
}

const names = () => screen.queryAllByTestId('process-record-item').map((item) => item.firstElementChild?.children[1]?.textContent)
const badge = () => screen.getByTestId('bundle-process-count').textContent
const type = async (text: string) => {
  fireEvent.change(screen.getByPlaceholderText('搜索工序名称或员工姓名...'), { target: { value: text } })
  await settle()
}
const scrollTo = async (top: number) => {
  const box = screen.getByRole('list')
  box.scrollTop = top
  fireEvent.scroll(box)
  fireEvent(box, new Event('scrollend'))
  await settle()
}

const rowsBox = () => screen.getByRole('list').firstElementChild as HTMLElement
const fullHeight = () => parseFloat(rowsBox().style.height)
const offsetOf = (row: HTMLElement) => Number(/translateY\((\d+)px\)/.exec(row.style.transform)![1])

describe('the bundle card’s process list', () => {
  it('counts every record of a long list, and renders only the rows in view', async () => {
    await showCard(long())
    expect(badge()).toBe('334/1000 可做')
    const shown = names()
    expect(shown[0]).toBe('工序1')
    expect(shown.length).toBeGreaterThanOrEqual(300 / rowPitch)
    expect(shown.length).toBeLessThan(20)
  })

  it('reaches a record far down the list by search and by scrolling', async () => {
    await showCard(long())
    await type('工序987')
    expect(names()).toEqual(['工序987'])
    expect(badge()).toBe('0/1 可做')
    await type('员工99')
    expect(badge()).toBe('0/8 可做')
    expect(names().slice(0, 3)).toEqual(['工序99', '工序990', '工序992'])
    await act(() => fireEvent.click(screen.getByLabelText('清除')))
    await settle()
    expect(badge()).toBe('334/1000 可做')
    expect(names()[0]).toBe('工序1')

    // The rows out of view keep their room: below them at the top, above them at the bottom.
    expect(offsetOf(screen.getAllByRole('listitem')[0])).toBe(0)
    expect(fullHeight()).toBeGreaterThan(300)
    for (let tries = 0; names().at(-1) !== '工序1000' && tries < 5; tries++) await scrollTo(fullHeight() - 300)
    expect(names().at(-1)).toBe('工序1000')
    expect(names()).not.toContain('工序1')
    const rows = screen.getAllByRole('listitem')
    const indexes = rows.map((row) => Number(row.dataset.index))
    expect(indexes).toEqual(indexes.map((_, i) => 1000 - indexes.length + i))
    expect(offsetOf(rows.at(-1)!) + rowPitch).toBe(fullHeight())
  })

  it('renders the section for a key, not the card around it', async () => {
    await showCard(scanned())
    const before = cardRenders()
    await type('上')
    expect(names()).toEqual(['上领', '上袖'])
    expect(cardRenders()).toBe(before)
  })

  it('keeps the rows of the records a key leaves, each under its record, and reads no height while the key renders', async () => {
    await showCard(scanned())
    const rowOf = (name: string) => screen.getByText(name).closest('[role="listitem"]')
    const [collar, sleeve] = [rowOf('上领'), rowOf('上袖')]
    const observed = vi.spyOn(RowLayout.prototype, 'observe')
    const readBefore = heightReads().length
    await type('上')
    expect(names()).toEqual(['上领', '上袖'])
    expect(screen.getAllByRole('listitem')).toEqual([collar, sleeve])
    expect(observed).not.toHaveBeenCalled()
    // A height read while the key renders would force the browser to lay the page out there and then.
    expect(heightReads().slice(readBefore)).toEqual([])
  })

  type Card = { inputs: Inputs; repaint: (next: Inputs) => Promise<void> }
  const replaced = (records: Inputs['scannedAllRecords'], id: string, json: JsonObject) => records?.map((record) => (record.id === id ? recordOf(json) : record))
  it.each<[string, (card: Card) => Promise<void>, string[]]>([
    ['a key that leaves records in view', () => type('缝'), []],
    [
      'a repaint with the same records and marks in new lists',
      ({ inputs, repaint }) => repaint({ ...inputs, scannedAllRecords: [...(inputs.scannedAllRecords ?? [])], scannedAvailableRecords: [...(inputs.scannedAvailableRecords ?? [])] }),
      [],
    ],
    ['one more record marked', ({ inputs, repaint }) => repaint({ ...inputs, scannedAvailableRecords: [...(inputs.scannedAvailableRecords ?? []), recordOf(allRecordsJson[5])] }), ['326']],
    ['one record changed', ({ inputs, repaint }) => repaint({ ...inputs, scannedAllRecords: replaced(inputs.scannedAllRecords, '321', { ...allRecordsJson[0], status: 'STATUS_COMPLETED' }) }), ['321']],
  ])('renders a row again only for its own data: %s', async (_what, change, rendered) => {
    const inputs = scanned()
    const card = await showCard(inputs)
    vi.mocked(actualQuantityNote).mockClear()
    await change({ inputs, ...card })
    expect(itemRenders()).toEqual(rendered)
  })
})
