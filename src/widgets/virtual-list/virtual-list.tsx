import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual'
import { useCallback, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties, type FocusEvent, type Key, type ReactNode, type Ref } from 'react'
import './virtual-list.css'

export interface VirtualListHandle {
  /**
   * Scrolls the item's row into view and focuses what `pick` finds in it, as soon as the row is
   * rendered and holds it. Given up when the focus moves elsewhere first.
   */
  focusRow: (index: number, pick: (row: HTMLElement) => HTMLElement | null) => void
}

export interface VirtualListProps<T> {
  items: readonly T[]
  /** The item's own key: its row keeps its element and its measured height under it. */
  keyOf: (item: T, index: number) => Key
  /** A row's content; a memo component, so that a row renders again only for its own data. */
  renderRow: (item: T, index: number) => ReactNode
  /** A row's height until the list has measured it: the largest likely. */
  estimateSize: (item: T) => number
  overscan?: number
  /** What scrolls above the rows, as a row of its own; not an item of the list. */
  lead?: ReactNode
  leadSize?: number
  /** The element that scrolls the list; without one the list's own box scrolls. */
  scroller?: HTMLElement | null
  /**
   * The height of the view before it has been laid out (the box's full height, or the screen's):
   * the first render then has the rows in view, instead of none and a second pass once measured.
   */
  viewHeight?: number
  className?: string
  style?: CSSProperties
  rowClassName?: string
  testId?: string
  handle?: Ref<VirtualListHandle>
}

interface Pending {
  index: number
  pick: (row: HTMLElement) => HTMLElement | null
}

/**
 * A long list that costs what is on screen: only the rows in view, and a few beyond, are rendered,
 * in the list's order, each measured by the virtualiser. The row that holds the focus stays
 * rendered while the list scrolls, so that scrolling never takes a field and its keyboard away.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, keyOf, renderRow, estimateSize, overscan = 3, lead, leadSize = 0, scroller, viewHeight, className, style, rowClassName, testId, handle } = props
  const box = useRef<HTMLDivElement>(null)
  const rowsBox = useRef<HTMLDivElement>(null)
  const first = lead === undefined ? 0 : 1
  const keyAt = (index: number): Key => (index < first ? '' : `:${keyOf(items[index - first], index - first)}`)
  // The focused row by its key, and where it was last: the items may have changed since.
  const focused = useRef<{ key: Key; index: number } | undefined>(undefined)
  const pending = useRef<Pending | undefined>(undefined)

  // Read through a ref: the range keeps one function, and the virtualiser works it out again only
  // when the range moves, which is when the focused row could leave it.
  const focusedIndex = useRef((): number => -1)
  focusedIndex.current = () => {
    const row = focused.current
    if (row === undefined) return -1
    const count = first + items.length
    if (row.index >= count || keyAt(row.index) !== row.key) {
      row.index = -1
      for (let index = 0; index < count && row.index < 0; index++) if (keyAt(index) === row.key) row.index = index
    }
    return row.index
  }
  const rangeWithFocus = useCallback((range: Range) => {
    const rows = defaultRangeExtractor(range)
    const kept = focusedIndex.current()
    return kept < 0 || rows.includes(kept) ? rows : [...rows, kept].sort((a, b) => a - b)
  }, [])

  const list = useVirtualizer({
    count: first + items.length,
    getScrollElement: () => (scroller === undefined ? box.current : scroller),
    estimateSize: (index) => (index < first ? leadSize : estimateSize(items[index - first])),
    getItemKey: keyAt,
    overscan,
    rangeExtractor: rangeWithFocus,
    initialRect: viewHeight === undefined ? undefined : { width: 0, height: viewHeight },
  })

  const focusPending = () => {
    const wanted = pending.current
    const row = wanted && rowsBox.current?.querySelector<HTMLElement>(`:scope > [data-index="${wanted.index}"]`)
    const target = row && wanted.pick(row)
    if (!target) return
    pending.current = undefined
    target.focus()
  }
  // A row comes with a render: the scroll's, or the one that gives the row what is to be focused.
  useLayoutEffect(focusPending)
  useImperativeHandle(handle, () => ({
    focusRow(index, pick) {
      pending.current = { index: first + index, pick }
      list.scrollToIndex(first + index, { align: 'auto' })
      focusPending()
    },
  }))

  const onFocus = (event: FocusEvent) => {
    pending.current = undefined
    const row = (event.target as Element).closest<HTMLElement>('.virtual-list-row')
    const index = row ? Number(row.dataset.index) : -1
    focused.current = index < 0 ? undefined : { key: keyAt(index), index }
  }
  const onBlur = () => {
    pending.current = undefined
    focused.current = undefined
  }

  const rows = (
    <div ref={rowsBox} className="virtual-list-rows" style={{ height: list.getTotalSize() }}>
      {list.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={list.measureElement}
          data-index={row.index}
          role={row.index < first ? undefined : 'listitem'}
          className={rowClassName === undefined ? 'virtual-list-row' : `virtual-list-row ${rowClassName}`}
          style={{ transform: `translateY(${row.start}px)` }}
        >
          {row.index < first ? lead : renderRow(items[row.index - first], row.index - first)}
        </div>
      ))}
    </div>
  )
  return (
    <div ref={box} role="list" className={className} style={style} data-testid={testId} onFocus={onFocus} onBlur={onBlur}>
      {rows}
    </div>
  )
}
