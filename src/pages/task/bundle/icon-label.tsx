import type { ReactNode } from 'react'
import { w } from '../../../framework'

/** A button's icon and text side by side. */
export function IconLabel({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6) }}>
      {icon}
      {children}
    </span>
  )
}
