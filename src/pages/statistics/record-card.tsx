import { memo } from 'react'
import { InformationCircleOutline, ReceiptOutline, RightOutline } from 'antd-mobile-icons'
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
 */
export const RecordCard = memo(function RecordCard({ record, onOpenLog }: RecordCardProps) {
  const view = recordView(record)
  return (
    <div className={`statistics-record${view.hasLogs ? ' statistics-record-logged' : ''}`} data-testid="statistics-record">
      <div className="statistics-record-header">
        <ReceiptOutline fontSize={20} />
        <b className="statistics-record-title">{view.title}</b>
        <span className={`statistics-chip statistics-chip-${view.statusColour}`}>{view.statusText}</span>
      </div>
      <div className="statistics-record-grid">
        {view.cells.map((cell) => (
          <InfoCell key={cell.label} item={cell} onTap={cell.opensLog ? () => onOpenLog(record) : undefined} />
        ))}
      </div>
    </div>
  )
})

function InfoCell({ item, onTap }: { item: InfoItem; onTap: (() => void) | undefined }) {
  const content = (
    <>
      <span className="statistics-cell-label">
        {item.label}
        {item.highlight && <InformationCircleOutline aria-label="有修改记录" />}
      </span>
      <span className={onTap ? 'statistics-cell-value statistics-cell-action' : 'statistics-cell-value'}>
        {item.value}
        {onTap && <RightOutline />}
      </span>
    </>
  )
  if (!onTap) return <div className="statistics-cell">{content}</div>
  return (
    <button type="button" className="statistics-cell" onClick={onTap}>
      {content}
    </button>
  )
}
