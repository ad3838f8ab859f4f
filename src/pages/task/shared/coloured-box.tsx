import type { ReactNode } from 'react'
import { h, r, w } from '../../../framework'
import type { SectionPalette } from './section-palette'

/** A tinted box inside a bundle view: the matching processes, the ones in production, a warning. */
export function ColouredBox({ colour, children }: { colour: SectionPalette; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), padding: w(12), borderRadius: r(8), background: colour.lightest, border: `1px solid color-mix(in srgb, ${colour.darker} 35%, transparent)` }}>
      {children}
    </div>
  )
}
