import { useVirtualizer } from '@tanstack/react-virtual'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../api'
import { RecordCard } from './record-card'

/** A card's height before it is measured, and the space around the cards, in CSS px. */
const CARD_HEIGHT = 258
const SPACE = 12

export interface RecordRowsProps {
  records: readonly CommonModelFactoryProductionOrderProcessRecord[]
  /** The element that scrolls the list. */
  scroller: HTMLElement | null
  onOpenLog: (record: CommonModelFactoryProductionOrderProcessRecord) => void
}

/**
 * The record cards near the scrolled part of the list, measured as they come; the rest is empty
 * space of their height, so that a month of records costs what is on screen. Only this part
 * renders while scrolling.
 */
export function RecordRows({ records, scroller, onOpenLog }: RecordRowsProps) {
  const rows = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroller,
    estimateSize: () => CARD_HEIGHT,
    paddingStart: SPACE,
    paddingEnd: SPACE,
    gap: SPACE,
    overscan: 3,
    // A card that scrolls in renders in a task of its own, not inside the scroll event: the frame
    // that moves the list is not held up by it, and the overscan hides the lag.
    useFlushSync: false,
  })
  return (
    <div className="statistics-records" style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={rows.measureElement}
          data-index={row.index}
          className="statistics-record-slot"
          style={{ transform: `translateY(${row.start}px)` }}
        >
          <RecordCard record={records[row.index]} onOpenLog={onOpenLog} />
        </div>
      ))}
    </div>
  )
}
