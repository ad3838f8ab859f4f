import type { CommonModelFactoryProductionOrderProcessRecord } from '../../api'
import { VirtualList } from '../../widgets/virtual-list'
import { RecordCard } from './record-card'

type ProductionRecord = CommonModelFactoryProductionOrderProcessRecord

/** A card's height with the space above it, before it is measured, in CSS px. */
const cardHeight = () => 270
const keyOf = (record: ProductionRecord, index: number) => record.id ?? `#${index}`

export interface RecordRowsProps {
  records: readonly ProductionRecord[]
  /** The element that scrolls the list. */
  scroller: HTMLElement | null
  /** The same function across repaints: a card renders again only for another record. */
  onOpenLog: (record: ProductionRecord) => void
}

/**
 * The record cards near the scrolled part of the list, measured as they come; the rest is empty
 * space of their height, so that a month of records costs what is on screen.
 */
export function RecordRows({ records, scroller, onOpenLog }: RecordRowsProps) {
  const renderRow = (record: ProductionRecord) => <RecordCard record={record} onOpenLog={onOpenLog} />
  return (
    <VirtualList
      items={records}
      keyOf={keyOf}
      renderRow={renderRow}
      estimateSize={cardHeight}
      overscan={3}
      scroller={scroller}
      className="statistics-records"
      rowClassName="statistics-record-slot"
    />
  )
}
