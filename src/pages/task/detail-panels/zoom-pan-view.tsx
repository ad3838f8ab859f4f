/*
 * Keeps a scale and an offset for its children and changes them from touch gestures and mouse
 * double clicks. Native listeners on the view turn events into a proposed transform; `apply`
 * bounds its offset, then stores it in a ref for the next event and in state for rendering. A
 * scale of exactly 1 means not zoomed, which decides whether one-finger moves are handled here or
 * left to the browser.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'

export interface ZoomPanViewProps {
  minScale: number
  maxScale: number
  /** How far, in pixels, the content may be dragged past the view's edges. */
  boundaryMargin: number
  /** Whether the content is zoomed (in or out): a pager around it should hold still then. */
  onZoomedChange?: (zoomed: boolean) => void
  children: ReactNode
}

interface Transform {
  readonly scale: number
  readonly x: number
  readonly y: number
}

/**
 * Both the starting transform and the target of zooming back. Its scale is exactly 1, which the
 * comparisons with 1 rely on.
 */
const identity: Transform = { scale: 1, x: 0, y: 0 }
const DOUBLE_TAP_MS = 300
const TAP_SLOP_PX = 10
const DOUBLE_TAP_SCALE = 2

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value))

/**
 * A gesture keeps the transform it began with, and each move is computed from that start rather
 * than from the previous move, so rounding and clamping do not add up.
 */
type Gesture =
  | { kind: 'pinch'; spread: number; from: Transform }
  | { kind: 'pan'; startX: number; startY: number; from: Transform }
  | undefined

interface Tap {
  at: number
  x: number
  y: number
}

/**
 * Distance between the first two fingers in pixels; needs at least two touches.
 */
function spreadOf(touches: TouchList): number {
  return Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY)
}

/**
 * Pinch to zoom between `minScale` and `maxScale`, drag to pan while zoomed, double-tap to zoom in
 * or back. Not zoomed, a one-finger swipe is left to the page around it (a pager).
 */
export function ZoomPanView({ minScale, maxScale, boundaryMargin, onZoomedChange, children }: ZoomPanViewProps) {
  const viewRef = useRef<HTMLDivElement>(null)
  const contentRef = useRef<HTMLDivElement>(null)
  const [transform, setTransform] = useState(identity)
  // The listeners outlive single renders and would see an old `transform` in their closure, so
  // they read the latest one from this ref.
  const current = useRef(transform)
  const zoomed = transform.scale !== 1
  // Also runs on mount, reporting false, and again whenever a new callback is passed.
  useEffect(() => {
    onZoomedChange?.(zoomed)
  }, [zoomed, onZoomedChange])

  useEffect(() => {
    const view = viewRef.current!
    let gesture: Gesture
    let touchStart: Tap | undefined
    let lastTap: Tap | undefined

    const apply = (next: Transform) => {
      // offsetWidth ignores the CSS transform, hence the multiplication by the scale. A 400 px
      // wide content in a 400 px view at scale 2 with margin 20 may move (800 - 400) / 2 + 20 =
      // 220 px either way.
      const content = contentRef.current!
      // Centred content may move by the part of it outside the view, plus the margin.
      const limitX = Math.max(0, (content.offsetWidth * next.scale - view.clientWidth) / 2) + boundaryMargin
      const limitY = Math.max(0, (content.offsetHeight * next.scale - view.clientHeight) / 2) + boundaryMargin
      const bounded = { scale: next.scale, x: clamp(next.x, -limitX, limitX), y: clamp(next.y, -limitY, limitY) }
      current.current = bounded
      setTransform(bounded)
    }

    // Called when fingers are added and when they lift. After a pinch loses one finger, the other
    // starts a pan from the current transform, so the content does not jump.
    const begin = (touches: TouchList) => {
      const from = current.current
      if (touches.length >= 2) gesture = { kind: 'pinch', spread: spreadOf(touches), from }
      else if (touches.length === 1) gesture = { kind: 'pan', startX: touches[0].clientX, startY: touches[0].clientY, from }
      else gesture = undefined
    }

    const onStart = (event: TouchEvent) => {
      begin(event.touches)
      const touch = event.touches[0]
      touchStart = event.touches.length === 1 ? { at: event.timeStamp, x: touch.clientX, y: touch.clientY } : undefined
    }

    const onMove = (event: TouchEvent) => {
      if (gesture?.kind === 'pinch' && event.touches.length >= 2) {
        event.preventDefault()
        const { from, spread } = gesture
        // From scale 1.5, a spread growing from 100 to 200 px gives 3 before clamping. A starting
        // spread of 0 keeps the scale and avoids dividing by zero.
        const scale = clamp(spread > 0 ? (from.scale * spreadOf(event.touches)) / spread : from.scale, minScale, maxScale)
        // Offsets grow with the scale, so the content point at the view's centre stays there: x =
        // 30 at scale 1.5 becomes 60 at scale 3.
        apply({ scale, x: (from.x * scale) / from.scale, y: (from.y * scale) / from.scale })
      } else if (gesture?.kind === 'pan' && current.current.scale !== 1) {
        event.preventDefault()
        const touch = event.touches[0]
        apply({ ...gesture.from, x: gesture.from.x + touch.clientX - gesture.startX, y: gesture.from.y + touch.clientY - gesture.startY })
      }
      const touch = event.touches[0]
      // A second finger or a move of more than 10 px rules out a tap for the rest of this touch.
      if (touchStart && (event.touches.length > 1 || Math.hypot(touch.clientX - touchStart.x, touch.clientY - touchStart.y) > TAP_SLOP_PX)) {
        touchStart = undefined
      }
    }

    const onEnd = (event: TouchEvent) => {
      begin(event.touches)
      if (event.touches.length > 0 || !touchStart) return
      const tap = touchStart
      touchStart = undefined
      // Both times are touch starts. Taps 250 ms and 20 px apart form a pair; at 300 ms or 30 px
      // the later tap becomes the first of a possible new pair.
      if (lastTap && tap.at - lastTap.at < DOUBLE_TAP_MS && Math.hypot(tap.x - lastTap.x, tap.y - lastTap.y) < TAP_SLOP_PX * 3) {
        // No mouse events after this: they would count as a second double tap.
        event.preventDefault()
        lastTap = undefined
        toggle()
      } else {
        lastTap = tap
      }
    }

    // Any scale other than 1 goes back to the identity, including one below 1. The zoomed scale of
    // 2 is clamped too, so with `maxScale` 1.5 a double tap zooms to 1.5.
    const toggle = () => apply(current.current.scale === 1 ? { scale: clamp(DOUBLE_TAP_SCALE, minScale, maxScale), x: 0, y: 0 } : identity)
    const onDoubleClick = () => toggle()

    // React's touch props are not used, because preventDefault on a move or an end needs a
    // listener registered as non-passive.
    view.addEventListener('touchstart', onStart, { passive: true })
    view.addEventListener('touchmove', onMove, { passive: false })
    view.addEventListener('touchend', onEnd, { passive: false })
    view.addEventListener('touchcancel', onEnd, { passive: false })
    view.addEventListener('dblclick', onDoubleClick)
    return () => {
      view.removeEventListener('touchstart', onStart)
      view.removeEventListener('touchmove', onMove)
      view.removeEventListener('touchend', onEnd)
      view.removeEventListener('touchcancel', onEnd)
      view.removeEventListener('dblclick', onDoubleClick)
    }
  }, [minScale, maxScale, boundaryMargin])

  return (
    <div
      ref={viewRef}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: zoomed ? 'none' : 'pan-x' }}
    >
      <div
        ref={contentRef}
        data-testid="zoom-content"
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
        }}
      >
        {children}
      </div>
    </div>
  )
}
