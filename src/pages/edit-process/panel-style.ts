import type { CSSProperties } from 'react'
import { h, sp, w } from '../../framework'

/** The bordered box of the two panels, each half of the width. */
export const panelStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  border: '1px solid #E2E8F0',
  borderRadius: 8,
  background: '#fff',
  overflow: 'hidden',
}

export function panelHeadingStyle(background: string): CSSProperties {
  return { display: 'flex', alignItems: 'center', gap: w(4), padding: `${h(8)}px ${w(8)}px`, background, borderBottom: '1px solid #E2E8F0', fontSize: sp(14) }
}
