/*
 * Sets a fixed-width label beside a value that fills the rest; `minWidth: 0` with `overflowWrap`
 * lets long unbroken values wrap inside the row.
 */
import { w } from '../../framework'

/** One labelled row of the About dialog. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ width: w(80), flex: 'none', fontSize: 12, color: 'var(--app-color-muted-foreground)' }}>{label}</div>
      <div style={{ width: 8, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, fontSize: 14, color: 'var(--app-color-foreground)', overflowWrap: 'anywhere' }}>{value}</div>
    </div>
  )
}
