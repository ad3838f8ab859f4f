import { useId } from 'react'

export interface ScanOverlayPainterProps {
  /** The side of the square scan window, in pixels. */
  windowSide: number
  /** The radius of the window's corners, in pixels. */
  borderRadius: number
}

/** Darkens its whole box at 50 % black, except a rounded square window in its centre. */
export function ScanOverlayPainter({ windowSide, borderRadius }: ScanOverlayPainterProps) {
  const mask = useId()
  const half = windowSide / 2
  return (
    <svg data-testid="scan-overlay" width="100%" height="100%" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} aria-hidden="true">
      <defs>
        <mask id={mask}>
          <rect width="100%" height="100%" fill="#fff" />
          <rect x="50%" y="50%" width={windowSide} height={windowSide} rx={borderRadius} transform={`translate(${-half} ${-half})`} fill="#000" />
        </mask>
      </defs>
      <rect width="100%" height="100%" fill="rgba(0, 0, 0, 0.5)" mask={`url(#${mask})`} />
    </svg>
  )
}
