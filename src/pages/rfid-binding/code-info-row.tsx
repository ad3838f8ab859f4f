import { h, sp, w } from '../../framework'

/** A code the worker may read out or copy: its label above a framed box with the code as selectable text. */
export function CodeInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ marginTop: h(12) }}>
      <div style={{ fontSize: sp(13), color: 'var(--app-color-muted-foreground)', marginBottom: h(4) }}>{label}</div>
      <div
        style={{
          padding: `${h(8)}px ${w(10)}px`,
          border: '1px solid var(--app-color-border)',
          borderRadius: 6,
          background: 'var(--app-color-secondary)',
          fontFamily: 'monospace',
          fontSize: sp(14),
          userSelect: 'text',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </div>
    </div>
  )
}
