import { useRef, type CSSProperties, type ReactNode, type TouchEvent } from 'react'
import type { ScaleUpdateDetails } from './scale-update-details'

export interface ScaleGestureDetectorProps {
  /** A gesture starts: a finger came down or lifted, so the spread is measured afresh. */
  onScaleStart: () => void
  onScaleUpdate: (details: ScaleUpdateDetails) => void
  style?: CSSProperties
  children: ReactNode
}

/** Reports pinch gestures of the fingers on it; the page itself does not scroll or zoom meanwhile. */
export function ScaleGestureDetector({ onScaleStart, onScaleUpdate, style, children }: ScaleGestureDetectorProps) {
  const startSpread = useRef(0)
  const begin = (event: TouchEvent) => {
    startSpread.current = spreadOf(event.touches)
    onScaleStart()
  }
  const move = (event: TouchEvent) => {
    const spread = spreadOf(event.touches)
    const scale = startSpread.current > 0 && spread > 0 ? spread / startSpread.current : 1
    onScaleUpdate({ pointerCount: event.touches.length, scale })
  }
  return (
    <div style={{ ...style, touchAction: 'none' }} onTouchStart={begin} onTouchEnd={begin} onTouchCancel={begin} onTouchMove={move}>
      {children}
    </div>
  )
}

/** The distance of the first two fingers (0 with fewer). */
function spreadOf(touches: TouchEvent['touches']): number {
  if (touches.length < 2) return 0
  const a = touches[0]
  const b = touches[1]
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY)
}
