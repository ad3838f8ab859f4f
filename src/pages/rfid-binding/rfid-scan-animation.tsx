/*
 * Runs a `requestAnimationFrame` loop that paints one `RfidScanOverlayPainter` frame at a time.
 * The loop starts once on mount, and reads the current scanning flag through a ref.
 */
import { useEffect, useRef } from 'react'
import { RfidScanOverlayPainter } from './rfid-scan-overlay-painter'

/** One turn of the animation, repeated for as long as the screen is open. */
export const scanAnimationPeriodMs = 2000

/** The scan animation on a canvas over its whole box, painted anew on every frame. */
export function RfidScanAnimation({ isScanning }: { isScanning: boolean }) {
  const canvasRef = useRef<HTMLCanvasElement>(null)
  // The draw loop closes over the first render's props, so it reads this ref; using `isScanning`
  // directly would freeze its first value.
  const scanning = useRef(isScanning)
  useEffect(() => {
    scanning.current = isScanning
  }, [isScanning])
  useEffect(() => {
    const canvas = canvasRef.current
    const context = canvas?.getContext('2d')
    if (!canvas || !context) return
    const started = performance.now()
    let frame = 0
    const draw = (now: number) => {
      const ratio = window.devicePixelRatio || 1
      const width = canvas.clientWidth
      const height = canvas.clientHeight
      // Assigning a canvas size clears it and resets its context, so this happens only on a
      // change: 300 CSS pixels at ratio 2 give 600.
      if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
        canvas.width = Math.round(width * ratio)
        canvas.height = Math.round(height * ratio)
      }
      context.setTransform(ratio, 0, 0, ratio, 0, 0)
      context.clearRect(0, 0, width, height)
      // With 4500 ms elapsed, 4500 % 2000 = 500, so progress is 0.25.
      const progress = ((now - started) % scanAnimationPeriodMs) / scanAnimationPeriodMs
      new RfidScanOverlayPainter(progress, scanning.current).paint(context, { width, height })
      frame = requestAnimationFrame(draw)
    }
    frame = requestAnimationFrame(draw)
    return () => cancelAnimationFrame(frame)
  }, [])
  return <canvas ref={canvasRef} data-testid="rfid-scan-animation" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }} aria-hidden="true" />
}
