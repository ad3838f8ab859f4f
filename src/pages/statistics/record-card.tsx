import { memo } from 'react'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../api'
import { recordView, type InfoItem } from './record-view'

export interface RecordCardProps {
  record: CommonModelFactoryProductionOrderProcessRecord
  /** Opens the record's change log; called only for a record that has one. */
  onOpenLog: (record: CommonModelFactoryProductionOrderProcessRecord) => void
}

/**
 * One production record: order, status and ten cells; the actual quantity opens its change log.
 * Renders again only for another record, so a page appended to the list leaves the cards above it be.
 * A card that scrolls in is built within a frame, so it is kept to few elements: the cells lie in
 * the card's own grid and the icons are drawn by the style sheet.
 */
export const RecordCard = memo(function RecordCard({ record, onOpenLog }: RecordCardProps) {
  const view = recordView(record)
  return (
    <div className={`statistics-record${view.hasLogs ? ' statistics-record-logged' : ''}`} data-testid="statistics-record">
      <div className="statistics-record-header">
        <b className="statistics-record-title">{view.title}</b>
        <span className={`statistics-chip statistics-chip-${view.statusColour}`}>{view.statusText}</span>
      </div>
      {view.cells.map((cell) => (cell.opensLog ? logCell(cell, () => onOpenLog(record)) : infoCell(cell)))}
    </div>
  )
})

// Plain functions, not components: a card is one component however many cells it has.

function cellLabel(item: InfoItem) {
  return (
    <span className="statistics-cell-label">
      {item.label}
      {item.highlight && <i className="statistics-cell-mark" role="img" aria-label="有修改记录" />}
    </span>
  )
}

function infoCell(item: InfoItem) {
  return (
    <div key={item.label} className="statistics-cell">
      {cellLabel(item)}
      {item.value}
    </div>
  )
}

/** The cell whose tap opens the change log: its value in blue with an arrow. */
function logCell(item: InfoItem, onTap: () => void) {
  return (
    <button key={item.label} type="button" className="statistics-cell" onClick={onTap}>
      {cellLabel(item)}
      <span className="statistics-cell-action">{item.value}</span>
    </button>
  )
}
