import type { CSSProperties } from 'react'
import { h, r, sp, w } from '../../framework'

// Orange #FF9800 at 10 % and 30 %, text in dark orange.
const darkOrange = '#F57C00'

export interface DeveloperModeBadgeProps {
  text: string
  onClick?: () => void
  /** Margins and width, which differ between the screens. */
  style?: CSSProperties
}

/** The orange box that tells the worker the app talks to the test endpoint. */
export function DeveloperModeBadge({ text, onClick, style }: DeveloperModeBadgeProps) {
  return (
    <div
      data-testid="developer-mode-badge"
      role={onClick ? 'button' : undefined}
      onClick={onClick}
      style={{
        boxSizing: 'border-box',
        padding: `${h(6)}px ${w(12)}px`,
        borderRadius: r(8),
        border: `1px solid rgba(255, 152, 0, 0.3)`,
        background: 'rgba(255, 152, 0, 0.1)',
        color: darkOrange,
        fontSize: sp(11),
        fontWeight: 500,
        textAlign: 'center',
        cursor: onClick ? 'pointer' : undefined,
        ...style,
      }}
    >
      {text}
    </div>
  )
}
