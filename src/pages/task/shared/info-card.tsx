/*
 * Lays out one labelled section from what the caller passes: the palette colours only the header
 * strip, and the children fill the white body below it.
 */
import type { ReactNode } from 'react'
import { h, r, sp, w } from '../../../framework'
import type { SectionPalette } from './section-palette'

export interface InfoCardProps {
  title: string
  palette: SectionPalette
  icon: ReactNode
  children: ReactNode
}

/** A titled section of a detail panel: a tinted header strip over its rows. */
export function InfoCard({ title, palette, icon, children }: InfoCardProps) {
  // The hidden overflow clips the square header strip to the rounded corners, and the aria-label
  // makes the section a region screen readers can name.
  return (
    <section
      aria-label={title}
      style={{ background: '#fff', border: '1px solid #E0E0E0', borderRadius: r(8), marginBottom: h(8), overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', background: palette.lightest, padding: `${h(8)}px ${w(12)}px` }}>
        <span style={{ display: 'flex', color: palette.darker, fontSize: sp(18) }}>{icon}</span>
        <span style={{ marginLeft: w(8), fontSize: sp(14), fontWeight: 600, color: palette.darkest }}>{title}</span>
      </div>
      <div style={{ padding: `${h(8)}px ${w(12)}px` }}>{children}</div>
    </section>
  )
}
