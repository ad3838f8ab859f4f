import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type Key } from 'react'
import { measureElement, observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../api'
import { h } from '../../../framework'
import { isMarked, recordKey } from './bundle-process-list'
import { ProcessRecordItem } from './process-record-item'
import { sectionPalettes } from '../shared/section-palette'
import { screenStyles } from './screen-styles'

type ProcessRecord = CommonModelFactoryProductionOrderProcessRecord
type Records = readonly ProcessRecord[]

const boxHeight = () => h(300)
// A row's height as laid out on a phone: two lines, or three with its times.
const hasTimes = (record: ProcessRecord | undefined) => !!(record?.startAt || record?.endAt)
const rowHeightGuess = (record: ProcessRecord | undefined) => h(hasTimes(record) ? 72 : 54)
// As in the style sheet.
const rowGap = 6

// What the rows' style sheet reads: the design-unit factors and the section palette's colours.
const useBoxStyle = screenStyles(
  ({ scaleWidth, scaleHeight }) =>
    ({
      maxHeight: boxHeight(),
      '--sw': scaleWidth,
      '--sh': scaleHeight,
      '--sr': Math.min(scaleWidth, scaleHeight),
      '--record-green': sectionPalettes.green.darker,
      '--record-green-lightest': sectionPalettes.green.lightest,
      '--record-green-darkest': sectionPalettes.green.darkest,
      '--record-blue': sectionPalettes.blue.darker,
    }) as CSSProperties,
)

type List = Virtualizer<HTMLDivElement, Element>

// The box grows with its rows up to its full height and never beyond, so the rows to show are those
// within that height: known before the box is laid out, and still right while it is shorter.
function observeBoxHeight(list: List, report: (rect: Rect) => void) {
  return observeElementRect(list, (rect) => report({ width: rect.width, height: boxHeight() }))
}

// Rows of the same lines and frame are laid out at the same height (no line wraps).
const rowShape = (record: ProcessRecord | undefined, ids: ReadonlySet<string>) => `${hasTimes(record)} ${!!record && isMarked(record, ids)}`

/**
 * The rows' heights. A row's comes from the resize observer, read from the layout the frame does
 * anyway: read at once when the row comes to show another record, it would force a layout in the
 * middle of a key's render. A row not yet measured is guessed at the height of one of its shape
 * measured before, so measuring it mostly changes nothing and renders the list no second time.
 */
function useRowHeights(records: Records, ids: ReadonlySet<string>) {
  const [shapeHeights] = useState(() => new Map<string, number>())
  const estimateSize = useCallback(
    (index: number) => shapeHeights.get(rowShape(records[index], ids)) ?? rowHeightGuess(records[index]),
    [shapeHeights, records, ids],
  )
  const measureRow = useCallback(
    (row: Element, entry: ResizeObserverEntry | undefined, list: List): number => {
      const index = list.indexFromElement(row)
      if (!entry) return list.itemSizeCache.get(list.options.getItemKey(index)) ?? estimateSize(index)
      const height = measureElement(row, entry, list)
      shapeHeights.set(rowShape(records[index], ids), height)
      return height
    },
    [shapeHeights, records, ids, estimateSize],
  )
  return { estimateSize, measureElement: measureRow }
}

interface RecordRowProps {
  index: number
  record: ProcessRecord
  /** The list's key of the record, under which its row is measured. */
  recordKey: Key
  marked: boolean
  measure: (row: HTMLDivElement | null) => void
}

/**
 * A row of the list: one that comes to show another record is measured again, as that record's.
 * Renders again only when it shows another record, mark or place.
 */
const RecordRow = memo(function RecordRow({ index, record, recordKey, marked, measure }: RecordRowProps) {
  const row = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    measure(row.current)
    return () => measure(null)
  }, [measure, recordKey])
  return (
    <div ref={row} data-index={index} role="listitem">
      <ProcessRecordItem record={record} marked={marked} />
    </div>
  )
})

/** The records in the card's scroll box; only those in view, and a few beyond, are rendered. */
export function ProcessRecordList({ records, markedIds }: { records: Records; markedIds: ReadonlySet<string> }) {
  const box = useRef<HTMLDivElement>(null)
  const boxStyle = useBoxStyle()
  const keyOf = useCallback((index: number) => recordKey(records[index], index), [records])
  const heights = useRowHeights(records, markedIds)
  const list = useVirtualizer({
    count: records.length,
    getScrollElement: () => box.current,
    ...heights,
    getItemKey: keyOf,
    gap: rowGap,
    overscan: 2,
    initialRect: { width: 0, height: boxHeight() },
    observeElementRect: observeBoxHeight,
  })
  const rows = list.getVirtualItems()
  // The rows lie one under another; the padding stands for those out of view above and below.
  const outOfView = { paddingTop: rows[0]?.start ?? 0, paddingBottom: list.getTotalSize() - (rows.at(-1)?.end ?? 0) }
  return (
    <div ref={box} className="bundle-process-list" role="list" style={boxStyle}>
      <div className="bundle-process-rows" style={outOfView}>
        {rows.map((row) => {
          const record = records[row.index]
          return (
            // Keyed by place: a key in the search gives most rows another record, and a row updated
            // in place costs far less than one built anew.
            <RecordRow
              key={row.index}
              index={row.index}
              record={record}
              recordKey={row.key}
              marked={isMarked(record, markedIds)}
              measure={list.measureElement}
            />
          )
        })}
      </div>
    </div>
  )
}
