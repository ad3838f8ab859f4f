import { afterEach, describe, expect, it, vi } from 'vitest'
import { CameraScanner, createBarcodeDetector } from './camera-scanner'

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

class NativeDetector {
  static getSupportedFormats = async () => ['qr_code', 'ean_13']
  constructor(readonly options: { formats: string[] }) {}
  async detect() {
    return [{ rawValue: 'X', format: 'qr_code', cornerPoints: [] }]
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('CameraScanner', () => {
  it('asks for the back camera by facing mode (never exact) and switches to the front one', async () => {
    const first = fakeStream()
    const second = fakeStream()
    const getUserMedia = vi.fn().mockResolvedValueOnce(first.stream).mockResolvedValueOnce(second.stream)
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
    vi.stubGlobal('BarcodeDetector', NativeDetector)
    const scanner = new CameraScanner()
    const video = fakeVideo()
    await scanner.start(video)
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
    expect(zoomed.track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ zoom: 3 }] })
    await scanner.setZoomScale(1.7)
    expect(scanner.zoomScale).toBe(1)
    expect(zoomed.track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ zoom: 5 }] })
    scanner.stop()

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
})
