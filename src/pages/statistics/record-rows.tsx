import { useCallback, useId, type ReactNode } from 'react'
import { useVirtualizer } from '@tanstack/react-virtual'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../api'
import { RecordCard } from './record-card'
import { useRecycledSlots } from './recycled-slots'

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
 * renders while scrolling, and a card that scrolls in takes over the elements of one that left.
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
  const shown = rows.getVirtualItems()
  const slots = useRecycledSlots(shown.map((row) => row.index))
  const slotOf = (index: number) => slots.get(index) ?? 0
  // In the order of their slots: an element that moved in the document would be laid out and
  // painted anew, as if it were new. The slots' positions order the cards on the screen.
  const bySlot = [...shown].sort((a, b) => slotOf(a.index) - slotOf(b.index))
  // Assistive technology reads the cards in the list's order all the same.
  const slotId = useId()
  const idOf = (index: number) => `${slotId}${slotOf(index)}`
  return (
    <div className="statistics-records" role="list" aria-owns={shown.map((row) => idOf(row.index)).join(' ')} style={{ height: rows.getTotalSize() }}>
      {bySlot.map((row) => (
        <RecordSlot key={slotOf(row.index)} id={idOf(row.index)} index={row.index} start={row.start} measure={rows.measureElement}>
          <RecordCard record={records[row.index]} onOpenLog={onOpenLog} />
        </RecordSlot>
      ))}
    </div>
  )
}

interface RecordSlotProps {
  id: string
  index: number
  start: number
  measure: (element: HTMLElement | null) => void
  children: ReactNode
}

function RecordSlot({ id, index, start, measure, children }: RecordSlotProps) {
  // Called again for another index: the list reads the place from the element and measures the
  // slot again for the card it now holds.
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (element) element.dataset.index = String(index)
      measure(element)
    },
    [measure, index],
  )
  return (
    <div ref={ref} id={id} role="listitem" className="statistics-record-slot" style={{ transform: `translateY(${start}px)` }}>
      {children}
    </div>
  )
}
