/** What the painter draws with: the part of a canvas's 2D context that it uses. */
export type ScanCanvas = Pick<CanvasRenderingContext2D, 'beginPath' | 'arc' | 'fill' | 'stroke' | 'fillStyle' | 'strokeStyle' | 'lineWidth'>

const green = (opacity: number) => `rgba(76, 175, 80, ${opacity})`

/**
 * One frame of the scan animation: while reading, three ripples spreading from the centre to the
 * corners, three arcs of a signal opening to the right, and a dot in the centre. Sizes of the arcs
 * and the dot are plain pixels.
 */
export class RfidScanOverlayPainter {
  constructor(
    /** The animation's phase, 0 to 1. */
    readonly progress: number,
    readonly isScanning: boolean,
  ) {}

  paint(canvas: ScanCanvas, size: { width: number; height: number }): void {
    if (!this.isScanning) return
    const cx = size.width / 2
    const cy = size.height / 2
    const reach = Math.hypot(size.width, size.height) / 2
    for (let i = 0; i < 3; i++) {
      const phase = (this.progress + ((0.3 * i) % 1)) % 1
      circle(canvas, cx, cy, reach * phase)
      canvas.fillStyle = green((1 - phase) * 0.1)
      canvas.fill()
      circle(canvas, cx, cy, reach * phase)
      canvas.lineWidth = 2
      canvas.strokeStyle = green((1 - phase) * 0.6)
      canvas.stroke()
    }
    for (let i = 1; i <= 3; i++) {
      canvas.beginPath()
      canvas.arc(cx, cy, 12 * i, -Math.PI / 4, Math.PI / 4)
      canvas.lineWidth = 3 - 0.5 * i
      canvas.strokeStyle = green(1)
      canvas.stroke()
    }
    circle(canvas, cx, cy, 4)
    canvas.fillStyle = green(0.8)
    canvas.fill()
  }
}

function circle(canvas: ScanCanvas, cx: number, cy: number, radius: number): void {
  canvas.beginPath()
  canvas.arc(cx, cy, radius, 0, 2 * Math.PI)
}
