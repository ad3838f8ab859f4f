import { describe, expect, it } from 'vitest'
import { RfidScanOverlayPainter, type ScanCanvas } from './rfid-scan-overlay-painter'

interface Shape {
  radius: number
  start: number
  end: number
  paint: 'fill' | 'stroke'
  style: string
  lineWidth: number
}

/** A canvas that records each shape as it is filled or stroked. */
function recordingCanvas() {
  const shapes: Shape[] = []
  // Holds just the latest arc, which is enough because the painter paints each arc before it
  // starts another.
  let arc = { radius: 0, start: 0, end: 0 }
  let centre = { x: 0, y: 0 }
  const canvas: ScanCanvas & { centre: () => typeof centre } = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    beginPath() {},
    arc(x: number, y: number, radius: number, start: number, end: number) {
      centre = { x, y }
      arc = { radius, start, end }
    },
    fill() {
      // Style and width are copied at the moment of painting, since the painter goes on changing
      // the same canvas fields.
      shapes.push({ ...arc, paint: 'fill', style: String(canvas.fillStyle), lineWidth: canvas.lineWidth })
    },
    stroke() {
      shapes.push({ ...arc, paint: 'stroke', style: String(canvas.strokeStyle), lineWidth: canvas.lineWidth })
    },
    // A function, because `centre` is reassigned on each arc and a plain property would keep the
    // initial zeros.
    centre: () => centre,
  }
  return { canvas, shapes }
}

const size = { width: 300, height: 400 } // half the diagonal: 250
/**
 * The `e-` in the pattern admits very small opacities printed with an exponent. A colour that does
 * not match gives NaN, which fails the comparison.
 */
const opacity = (style: string) => Number(/rgba\(76, 175, 80, ([\d.e-]+)\)/.exec(style)?.[1])

describe('RfidScanOverlayPainter', () => {
  it('draws nothing while the reader is not reading', () => {
    const { canvas, shapes } = recordingCanvas()
    new RfidScanOverlayPainter(0.5, false).paint(canvas, size)
    expect(shapes).toEqual([])
  })

  it.each([
    [0, [0, 0.3, 0.6]],
    [0.5, [0.5, 0.8, 0.1]],
    [0.9, [0.9, 0.2, 0.5]],
  ])('at progress %f spreads three ripples at phases %j to the corners, fading as they grow', (progress, phases) => {
    const { canvas, shapes } = recordingCanvas()
    new RfidScanOverlayPainter(progress, true).paint(canvas, size)
    expect(canvas.centre()).toEqual({ x: 150, y: 200 })
    const ripples = shapes.slice(0, 6)
    // Each ripple is a fill followed by an outline, so ripple 1 sits at indexes 2 and 3. At
    // progress 0.5 the third phase wraps: 0.5 + 0.6 = 1.1 becomes 0.1, a radius of 25.
    phases.forEach((phase, i) => {
      const [fill, outline] = [ripples[2 * i]!, ripples[2 * i + 1]!]
      expect(fill.paint).toBe('fill')
      expect(fill.radius).toBeCloseTo(250 * phase)
      expect([fill.start, fill.end]).toEqual([0, 2 * Math.PI])
      expect(opacity(fill.style)).toBeCloseTo((1 - phase) * 0.1)
      expect(outline).toMatchObject({ paint: 'stroke', lineWidth: 2 })
      expect(outline.radius).toBeCloseTo(250 * phase)
      expect(opacity(outline.style)).toBeCloseTo((1 - phase) * 0.6)
    })
  })

  it('draws three opaque arcs opening to the right, then the centre dot', () => {
    const { canvas, shapes } = recordingCanvas()
    new RfidScanOverlayPainter(0.25, true).paint(canvas, size)
    // The dot is filled, so its line width of 1.5 is merely what the last arc left set.
    expect(shapes.slice(6)).toEqual([
      { radius: 12, start: -Math.PI / 4, end: Math.PI / 4, paint: 'stroke', style: 'rgba(76, 175, 80, 1)', lineWidth: 2.5 },
      { radius: 24, start: -Math.PI / 4, end: Math.PI / 4, paint: 'stroke', style: 'rgba(76, 175, 80, 1)', lineWidth: 2 },
      { radius: 36, start: -Math.PI / 4, end: Math.PI / 4, paint: 'stroke', style: 'rgba(76, 175, 80, 1)', lineWidth: 1.5 },
      { radius: 4, start: 0, end: 2 * Math.PI, paint: 'fill', style: 'rgba(76, 175, 80, 0.8)', lineWidth: 1.5 },
    ])
  })
})
