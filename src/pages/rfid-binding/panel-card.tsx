import type { CSSProperties, ReactNode } from 'react'
import { r, w } from '../../framework'

/** A card of the panel under the scan band: white with curved corners and a light shadow unless told otherwise. */
export function PanelCard({ children, style, testId }: { children: ReactNode; style?: CSSProperties; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ padding: w(16), borderRadius: r(12), background: '#fff', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)', ...style }}
    >
      {children}
    </div>
  )
}
