/*
 * Lists the waiting records under an orange header, in the order in which they are passed in, or
 * shows a placeholder when the list is empty. It keeps no state: each row asks its own question
 * and reports through the same `onStart`.
 */
import { ClockCircleOutline } from 'antd-mobile-icons'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../api'
import { h, sp, w } from '../../../framework'
import { PendingCuttingRecordItem, pendingOrange } from './pending-cutting-record-item'
import { TaskCard } from '../shared/task-card'

export interface PendingCuttingRecordsCardProps {
  records: readonly CommonModelFactoryProductionOrderProcessRecord[]
  onStart: (productionOrderProcessRecordId: string) => void
}

/** The cutting records waiting for this worker, in the gateway's order. */
export function PendingCuttingRecordsCard({ records, onStart }: PendingCuttingRecordsCardProps) {
  // Rows are keyed by record id, so a row keeps its state when others before it disappear. A
  // record without an id falls back on its position, such as "#1" for the second, and that key
  // does not move with the record.
  return (
    <TaskCard testId="pending-cutting-records-card">
      <div style={{ padding: `${h(12)}px ${w(16)}px`, background: '#FFF7ED' }}>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: pendingOrange }}>待裁剪任务</span>
      </div>
      {records.length === 0 ? (
        <div style={{ padding: `${h(32)}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}>
          <ClockCircleOutline style={{ fontSize: sp(40), color: '#D1D5DB' }} />
          <span style={{ fontSize: sp(14), color: '#9CA3AF' }}>暂无待裁剪任务</span>
        </div>
      ) : (
        records.map((record, index) => <PendingCuttingRecordItem key={record.id ?? `#${index}`} record={record} onStart={onStart} />)
      )}
    </TaskCard>
  )
}
