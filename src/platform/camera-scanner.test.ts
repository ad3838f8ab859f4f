/*
 * Runs the camera scanner against a fake stream, video and detector, so no camera is needed. The
 * tests follow a stream from the request through zoom and camera switch to its release, then check
 * the choice of detector and the cropping of the picture. Fakes for navigator and BarcodeDetector
 * are put in place as globals before a scanner starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CameraScanner, createBarcodeDetector } from './camera-scanner'

/**
 * Both getters return the same track, so its spies see a call whichever way the scanner reaches
 * it. Without a zoom argument the capabilities are empty, as for a camera that cannot zoom.
 */
function fakeStream(zoom?: { min: number; max: number }) {
  const track = {
    stop: vi.fn(),
    getCapabilities: () => (zoom ? { zoom } : {}),
    applyConstraints: vi.fn(async () => undefined),
  }
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream }
}

/** A video element as far as the scanner uses it (happy-dom takes no fake stream as srcObject). */
function fakeVideo(): HTMLVideoElement {
  // A readyState of 0 means that no media data is there, so the tests using this video do without
  // a picture.
  return {
    muted: false,
    playsInline: false,
    srcObject: null,
    readyState: 0,
    videoWidth: 0,
    setAttribute: vi.fn(),
    play: vi.fn(async () => undefined),
  } as unknown as HTMLVideoElement
}

/**
 * Takes the place of the platform's detector and keeps its options, so a test can see which
 * formats it was built with.
 */
class NativeDetector {
  static getSupportedFormats = async () => ['qr_code', 'ean_13']
  constructor(readonly options: { formats: string[] }) {}
  async detect(_source?: unknown) {
    return [{ rawValue: 'X', format: 'qr_code', cornerPoints: [] as { x: number; y: number }[] }]
  }
}

afterEach(() => {
  // The stubbed globals would otherwise carry over into the next test.
  vi.unstubAllGlobals()
})

describe('CameraScanner', () => {
  it('asks for the back camera by facing mode (never exact) and switches to the front one', async () => {
    const first = fakeStream()
    const second = fakeStream()
    // The first stream answers the start and the second the switch, so each track's stop can be
    // checked on its own.
    const getUserMedia = vi.fn().mockResolvedValueOnce(first.stream).mockResolvedValueOnce(second.stream)
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
    vi.stubGlobal('BarcodeDetector', NativeDetector)
    const scanner = new CameraScanner()
    const video = fakeVideo()
    await scanner.start(video)
    // A plain facingMode is a preference: a device without a back camera can still supply a
    // stream, where an exact one would be refused.
    expect(getUserMedia.mock.calls[0][0]).toEqual({ audio: false, video: { facingMode: 'environment' } })
    expect(video.srcObject).toBe(first.stream)
    await scanner.switchCamera()
    expect(first.track.stop).toHaveBeenCalled()
    expect(getUserMedia.mock.calls[1][0]).toEqual({ audio: false, video: { facingMode: 'user' } })
    expect(scanner.facing).toBe('front')
    scanner.dispose()
    expect(second.track.stop).toHaveBeenCalled()
  })

  it('maps the zoom scale onto the camera range, and only remembers it without zoom', async () => {
    const zoomed = fakeStream({ min: 1, max: 5 })
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(async () => zoomed.stream) } })
    vi.stubGlobal('BarcodeDetector', NativeDetector)
    const scanner = new CameraScanner()
    await scanner.start(fakeVideo())
    expect(scanner.zoomSupported).toBe(true)
    await scanner.setZoomScale(0.5)
    // Half of the scale lies halfway through the range: 1 + 0.5 * (5 - 1) = 3.
    expect(zoomed.track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ zoom: 3 }] })
    // The scale is limited to 1, which gives the top of the camera's range, 5.
    await scanner.setZoomScale(1.7)
    expect(scanner.zoomScale).toBe(1)
    expect(zoomed.track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ zoom: 5 }] })
    scanner.stop()

    // The same calls on a camera without zoom: the scale is kept, the promise resolves and the
    // track is left alone.
    const plain = fakeStream()
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(async () => plain.stream) } })
    const other = new CameraScanner()
    await other.start(fakeVideo())
    expect(other.zoomSupported).toBe(false)
    await expect(other.setZoomScale(0.4)).resolves.toBeUndefined()
    expect(other.zoomScale).toBe(0.4)
    expect(plain.track.applyConstraints).not.toHaveBeenCalled()
    other.stop()
  })

  it('uses the native detector when it supports every format asked for', async () => {
    vi.stubGlobal('BarcodeDetector', NativeDetector)
    const detector = await createBarcodeDetector(['qr_code'])
    expect(detector).toBeInstanceOf(NativeDetector)
    expect((detector as unknown as NativeDetector).options).toEqual({ formats: ['qr_code'] })
  })

  it('looks only at the centred square of what the preview shows, and gives corners in the whole picture', async () => {
    const { stream } = fakeStream()
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(async () => stream) } })
    const seen: unknown[] = []
    // Records what it is asked to look at and reports one corner at (1, 2), counted from the top
    // left of the cropped square.
    class CornerDetector extends NativeDetector {
      override async detect(source?: unknown) {
        seen.push(source)
        return [{ rawValue: 'X', format: 'qr_code', cornerPoints: [{ x: 1, y: 2 }] }]
      }
    }
    vi.stubGlobal('BarcodeDetector', CornerDetector)
    const drawImage = vi.fn()
    const canvas = document.createElement('canvas')
    vi.spyOn(canvas, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D)
    // The original is kept, bound to its document, before the spy goes in; calling
    // document.createElement inside the mock would call the mock itself without end.
    const createElement = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => (tag === 'canvas' ? canvas : createElement(tag)))
    // A 640x480 picture filling a portrait preview of 360x780: only a strip of 221 pixels shows.
    const video = document.createElement('video')
    // With cover the picture is scaled by the larger of 360 / 640 and 780 / 480, here 1.625. Of
    // its width 360 / 1.625 shows, about 221 pixels, and its full height of 480, so the square has
    // sides of 221.
    video.style.objectFit = 'cover'
    document.body.append(video)
    // These properties are read-only on a video element, so they are defined on the object instead
    // of assigned.
    for (const [key, value] of Object.entries({ readyState: 4, videoWidth: 640, videoHeight: 480, clientWidth: 360, clientHeight: 780 }))
      Object.defineProperty(video, key, { value })
    Object.defineProperty(video, 'srcObject', { value: null, writable: true })
    video.play = vi.fn(async () => undefined)
    // Formats of their own, so that the detector shared with the other tests is not the one used.
    const scanner = new CameraScanner({ formats: ['qr_code', 'ean_13'] })
    // Subscribes before the start, so the first detection cannot be missed.
    const capture = new Promise((resolve) => scanner.detections.subscribe(resolve))
    await scanner.start(video)
    // The corner is moved by the offset of the square: 1 + 209 = 210 and 2 + 129 = 131.
    expect(await capture).toEqual({ barcodes: [{ rawValue: 'X', format: 'qr_code', cornerPoints: [{ x: 210, y: 131 }] }] })
    expect(seen[0]).toBe(canvas)
    expect([canvas.width, canvas.height]).toEqual([221, 221])
    // The square is centred and rounded down: (640 - 221) / 2 gives 209 and (480 - 221) / 2 gives
    // 129. It is copied at its own size, so corners need shifting but no scaling.
    expect(drawImage).toHaveBeenCalledWith(video, 209, 129, 221, 221, 0, 0, 221, 221)
    scanner.dispose()
    video.remove()
    // The shared cleanup only takes back stubbed globals, so the spy on document.createElement is
    // removed here.
    vi.restoreAllMocks()
  })
})
