import type { ReactNode } from 'react'
import { h, r, sp, useScreen, w } from '../../framework'

export interface UpdateCardProps {
  /** Design width of the card. */
  width: number
  icon: ReactNode
  title: string
  /** The title's size and weight. */
  titleSize: number
  titleWeight: number
  children: ReactNode
}

/** The white card of the update dialogs: an icon, 16 below it the title, then the dialog's own part. */
export function UpdateCard({ width, icon, title, titleSize, titleWeight, children }: UpdateCardProps) {
  useScreen()
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        width: w(width),
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: w(20),
        borderRadius: r(12),
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', fontSize: w(48), lineHeight: 1 }}>{icon}</div>
      <div style={{ marginTop: h(16), fontSize: sp(titleSize), fontWeight: titleWeight, color: 'var(--app-color-foreground)' }}>{title}</div>
      {children}
    </div>
  )
}
