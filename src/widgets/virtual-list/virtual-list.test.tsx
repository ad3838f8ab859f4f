/*
 * Checks in happy-dom how the list keeps row elements, the focused row and a pending focus request
 * while items change and the box scrolls. Layout getters are mocked before each test, so which
 * rows appear follows from plain arithmetic on 50 px rows. Tests mount through `show`, then scroll
 * or update, and each of those helpers waits for the list to settle before rows are read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { createRef, memo } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VirtualList, type VirtualListHandle } from './virtual-list'

interface Item {
  id: string
}

// happy-dom lays nothing out: the box shows 300 px, each row is 50 px high, the box scrolls as far
// as its rows reach.
const ROW = 50
beforeEach(() => {
  const height = (property: 'clientHeight' | 'offsetHeight' | 'scrollHeight', className: string, value: number) =>
    vi.spyOn(HTMLElement.prototype, property, 'get').mockImplementation(function (this: HTMLElement) {
      // A plain function, not an arrow, because the getter needs the element as `this`; elements
      // without the class measure 0.
      return this.classList.contains(className) ? value : 0
    })
  height('clientHeight', 'test-list', 300)
  height('offsetHeight', 'virtual-list-row', ROW)
  height('scrollHeight', 'test-list', 1000 * ROW)
})
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

const renders: string[] = []
const Row = memo(function Row({ item }: { item: Item }) {
  renders.push(item.id)
  return <input aria-label={item.id} />
})
const renderRow = (item: Item) => <Row item={item} />
const keyOf = (item: Item) => item.id
/**
 * Equal to the mocked row height, so measuring shifts nothing and row n starts at n × 50 px.
 */
const size = () => ROW
const itemsOf = (ids: number[]) => ids.map((id) => ({ id: `#${id}` }))

const list = createRef<VirtualListHandle>()
function Host({ items }: { items: readonly Item[] }) {
  return <VirtualList handle={list} items={items} keyOf={keyOf} renderRow={renderRow} estimateSize={size} overscan={1} className="test-list" />
}
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))
const shown = () => screen.getAllByRole('listitem').map((row) => row.querySelector('input')!.getAttribute('aria-label'))
async function scrollTo(top: number) {
  const box = screen.getByRole('list')
  // The position is set before the event, since the list reads it when the event arrives.
  box.scrollTop = top
  fireEvent.scroll(box)
  await settle()
}
async function show(items: readonly Item[]) {
  const view = render(<Host items={items} />)
  await settle()
  return { update: async (next: readonly Item[]) => (view.rerender(<Host items={next} />), await settle()) }
}

describe('VirtualList', () => {
  it('keeps each row under its item’s key: an item put above leaves the others’ elements and renders them no second time', async () => {
    const items = itemsOf([1, 2, 3])
    const { update } = await show(items)
    const before = screen.getAllByRole('listitem')
    renders.length = 0
    // The spread passes the same three objects on, so `memo` can skip their rows; copies with
    // equal ids would render again.
    await update([{ id: '#0' }, ...items])
    expect(shown()).toEqual(['#0', '#1', '#2', '#3'])
    expect(screen.getAllByRole('listitem').slice(1)).toEqual(before)
    expect(renders).toEqual(['#0'])
  })

  it('keeps the focused row rendered, where it is in the document, while the box scrolls away, also when items come before it', async () => {
    const items = itemsOf(Array.from({ length: 100 }, (_, i) => i))
    const { update } = await show(items)
    const field = screen.getByLabelText('#2')
    act(() => field.focus())
    await scrollTo(40 * ROW)
    // At 2000 px the 300 px box shows rows 40 to 45; an overscan of 1 adds 39 and 46, and the
    // focus adds #2.
    expect(shown()).toEqual(['#2', '#39', '#40', '#41', '#42', '#43', '#44', '#45', '#46'])
    // #2 moves to index 3, so the list has to find it again by its key.
    await update([{ id: 'new' }, ...items])
    await scrollTo(50 * ROW)
    expect(shown()[0]).toBe('#2')
    expect(screen.getByLabelText('#2')).toBe(field)
    act(() => field.blur())
    // One pixel further brings a seventh row into view; at an unchanged range the list would not
    // work out its rows again and #2 would stay.
    await scrollTo(50 * ROW + 1)
    expect(shown()).not.toContain('#2')
  })

  it('focuses a row out of view once it is rendered, unless the focus has moved on first', async () => {
    await show(itemsOf(Array.from({ length: 100 }, (_, i) => i)))
    act(() => list.current!.focusRow(60, (row) => row.querySelector('input')))
    // As a browser does after the list scrolls its box; happy-dom sends no event.
    fireEvent.scroll(screen.getByRole('list'))
    await settle()
    expect(document.activeElement).toBe(screen.getByLabelText('#60'))

    act(() => list.current!.focusRow(5, (row) => row.querySelector('input')))
    // Row 61 is already rendered, as the overscan below row 60; focusing it drops the request for
    // row 5.
    act(() => screen.getByLabelText('#61').focus())
    fireEvent.scroll(screen.getByRole('list'))
    await settle()
    expect(document.activeElement).toBe(screen.getByLabelText('#61'))
  })
})
