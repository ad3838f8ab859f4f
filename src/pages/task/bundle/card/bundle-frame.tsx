import type { ReactNode } from 'react'
import { h, r, sp, w } from '../../../../framework'
import type { SectionPalette } from '../../shared/section-palette'
import { TaskCard } from '../../shared/task-card'

export interface BundleFrameProps {
  title: string
  badge: string
  colour: SectionPalette
  testId: string
  children: ReactNode
  /** Under the body, across the card's width, closing its lower corners (the detail panel). */
  below?: ReactNode
}

/** A bundle view of the workbench: a coloured header band with its badge over the body. */
export function BundleFrame({ title, badge, colour, testId, children, below }: BundleFrameProps) {
  return (
    <TaskCard testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(12)}px ${w(16)}px`, background: colour.lightest }}>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: colour.darker }}>{title}</span>
        <span data-testid="bundle-badge" style={{ padding: `${h(2)}px ${w(10)}px`, borderRadius: r(999), background: colour.darker, color: '#fff', fontSize: sp(12) }}>
          {badge}
        </span>
      </div>
      <div style={{ padding: w(16), display: 'flex', flexDirection: 'column', gap: h(10) }}>{children}</div>
      {below}
    </TaskCard>
  )
}
