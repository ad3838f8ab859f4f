/*
 * Draws one waiting record and puts a question between the tap on "开始" and the start itself. The
 * tap opens the dialog through `nav`, and its answer comes back through `close`. Nothing is
 * started here: the record's id goes up to `onStart`, and the caller does the rest.
 */
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../api'
import { h, nav, sp, w } from '../../../framework'
import { OneTapButton } from '../../../widgets/one-tap-button'
import { orderNumberOf, recordNameOf, recordSpecsOf } from './cutting-record-lines'
import { StartCuttingDialog } from './start-cutting-dialog'

export interface PendingCuttingRecordItemProps {
  record: CommonModelFactoryProductionOrderProcessRecord
  onStart: (productionOrderProcessRecordId: string) => void
}

export const pendingOrange = '#F97316'

/** One pending record; "开始" asks first, and only a confirmed record with an id is started. */
export function PendingCuttingRecordItem({ record, onStart }: PendingCuttingRecordItemProps) {
  // Returns what `nav.dialog` returns, so the button waits for the question to close and a second
  // tap meanwhile opens no second one.
  const confirmStart = () =>
    nav.dialog((close) => (
      <StartCuttingDialog
        record={record}
        onCancel={() => close()}
        onConfirm={() => {
          // Without an id there is nothing to tell the caller, yet the dialog still closes below,
          // just as it does after a normal confirm.
          if (record.id !== undefined) onStart(record.id)
          close()
        }}
      />
    ))
  return (
    <div
      data-testid="pending-cutting-record"
      style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(12)}px ${w(16)}px`, borderBottom: '1px solid #F0F0F0' }}
    >
      <span style={{ flex: 'none', width: w(8), height: w(8), borderRadius: '50%', background: pendingOrange }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4), wordBreak: 'break-all' }}>
        <span style={{ fontSize: sp(12), color: '#9CA3AF' }}>{orderNumberOf(record)}</span>
        <span style={{ fontSize: sp(15), color: '#111827' }}>{recordNameOf(record)}</span>
        <span style={{ fontSize: sp(12), color: '#6B7280' }}>{recordSpecsOf(record)}</span>
      </div>
      <OneTapButton color="primary" size="small" style={{ flex: 'none', fontSize: sp(14) }} onTap={confirmStart}>
        开始
      </OneTapButton>
    </div>
  )
}
