/*
 * Pairs a fixed-width label with a value that takes the remaining width.
 */
import { h, sp, w } from '../../../framework'

/** One label-value row of a detail panel; long values wrap. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  const text = { fontSize: sp(12), lineHeight: 1.4 }
  // The tests select this class and join both cells in order, colon included. A zero minimum width
  // lets long values shrink and wrap.
  return (
    <div className="detail-info-row" style={{ display: 'flex', alignItems: 'flex-start', padding: `${h(4)}px 0` }}>
      <div style={{ ...text, width: w(100), flex: 'none', color: '#757575' }}>{label}：</div>
      <div style={{ ...text, flex: 1, minWidth: 0, color: '#212121', fontWeight: 500, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{value}</div>
    </div>
  )
}
