import { sp, w } from '../../framework'

/** A labelled value of the item card; an absent value shows "-". Codes (`mono`) are set in monospace. */
export function ItemInfoRow({ label, value, mono = false }: { label: string; value: string | undefined; mono?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: 6, fontSize: sp(13) }}>
      <div style={{ width: w(80), flex: 'none', color: 'var(--app-color-muted-foreground)' }}>{label}：</div>
      <div style={{ flex: 1, minWidth: 0, color: 'var(--app-color-foreground)', overflowWrap: 'anywhere', fontFamily: mono ? 'monospace' : undefined }}>{value ?? '-'}</div>
    </div>
  )
}
