/*
 * Draws the scan window as a centred square that lets touches through to what lies beneath. An
 * inner layer clips the four corner marks to the rounded border.
 */
import type { CSSProperties } from 'react'
import { h } from '../../framework'

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight'

const corners: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight']

/** The scan window's frame: a white rounded border with a green mark in each corner. */
export function ScanFrame() {
  // The inner layer's radius is the outer one less the border, 12 - 2 = 10, so the marks follow
  // the border's inner edge.
  const side = h(180)
  return (
    <div
      data-testid="scan-frame"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: side,
        height: side,
        transform: 'translate(-50%, -50%)',
        boxSizing: 'border-box',
        border: `${h(2)}px solid #fff`,
        borderRadius: h(12),
        pointerEvents: 'none',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, borderRadius: h(10), overflow: 'hidden' }}>
        {corners.map((corner) => (
          <div key={corner} style={cornerStyle(corner)} />
        ))}
      </div>
    </div>
  )
}

/**
 * Pins a mark to its corner and draws just the two sides that meet there: `bottomRight` gets
 * `bottom: 0`, `right: 0`, `borderBottom` and `borderRight`.
 */
function cornerStyle(corner: Corner): CSSProperties {
  const line = `${h(3)}px solid var(--adm-color-success)`
  const top = corner === 'topLeft' || corner === 'topRight'
  const left = corner === 'topLeft' || corner === 'bottomLeft'
  return {
    position: 'absolute',
    width: h(20),
    height: h(20),
    boxSizing: 'border-box',
    [top ? 'top' : 'bottom']: 0,
    [left ? 'left' : 'right']: 0,
    [top ? 'borderTop' : 'borderBottom']: line,
    [left ? 'borderLeft' : 'borderRight']: line,
  }
}
