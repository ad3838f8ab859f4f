import type { ReactNode } from 'react'
import { h, r, w } from '../../../framework'

/** The box of one style detail, attachment, fabric or trim. */
export function EntryCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      role="group"
      aria-label={label}
      style={{ background: '#FAFAFA', border: '1px solid #E0E0E0', borderRadius: r(8), padding: `${h(12)}px ${w(12)}px`, marginBottom: h(8) }}
    >
      {children}
    </div>
  )
}
