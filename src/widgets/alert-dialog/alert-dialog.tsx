import { useId, type ReactNode } from 'react'

export interface AlertDialogProps {
  title: ReactNode
  children: ReactNode
  /** The buttons, at the bottom right. */
  actions: ReactNode
  /** Width of the content in logical pixels (the card adds its padding); as wide as it needs when absent. */
  contentWidth?: number
}

/** A dialog card in the look of the kit: title, content, a row of actions. Shown by the overlay host or the navigator. */
export function AlertDialog({ title, children, actions, contentWidth }: AlertDialogProps) {
  const titleId = useId()
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{
        boxSizing: 'border-box',
        maxWidth: '100%',
        padding: '20px 20px 12px',
        borderRadius: 12,
        background: '#fff',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.16)',
      }}
    >
      <div id={titleId} style={{ display: 'flex', alignItems: 'center', fontSize: 18, fontWeight: 600, color: 'var(--app-color-foreground)' }}>{title}</div>
      <div style={{ width: contentWidth, maxWidth: '100%', marginTop: 16 }}>{children}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>{actions}</div>
    </div>
  )
}
