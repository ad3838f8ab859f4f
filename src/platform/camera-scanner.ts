import { Subject } from 'rxjs'
import type { BarcodeFormat } from 'barcode-detector/ponyfill'
import { detectionArea, type PictureRect } from './detection-area'
import { warmUpPicture, warmUpText } from './warm-up-picture'

export type { BarcodeFormat }

/** One code found in a picture. */
export interface Barcode {
  /** The code's text (null when the detector found a code it could not read as text). */
  readonly rawValue: string | null
  readonly format: string
  readonly cornerPoints: readonly { readonly x: number; readonly y: number }[]
}

/** What one detection found: one or more codes, in the detector's order. */
export interface BarcodeCapture {
  readonly barcodes: readonly Barcode[]
}

export type CameraFacing = 'back' | 'front'

export interface CameraScannerOptions {
  /** The formats to look for (QR code only when absent). */
  formats?: BarcodeFormat[]
  /** The camera to start with (the back one when absent). */
  facing?: CameraFacing
  /** Pause between two detections on the live picture, in ms (default 100). */
  detectionIntervalMs?: number
}

/** The part of the Barcode Detection API that the scanner uses (native or the zxing ponyfill). */
export interface Detector {
  detect(source: DetectionSource): Promise<readonly DetectedLike[]>
}

/** What a detector can look at. */
type DetectionSource = HTMLVideoElement | HTMLCanvasElement | ImageBitmap | ImageData | Blob

interface DetectedLike {
  rawValue: string
  format: string
  cornerPoints?: readonly { x: number; y: number }[]
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): Detector
  getSupportedFormats(): Promise<string[]>
}

/** The zoom capability of a camera track (not in every DOM typing yet). */
interface ZoomCapability {
  zoom?: { min: number; max: number; step?: number }
}

/**
 * A barcode detector for the formats: the WebView's own `BarcodeDetector` when it has one that
 * supports them all, else the zxing-wasm ponyfill (loaded on first use, its wasm served locally).
 */
export async function createBarcodeDetector(formats: BarcodeFormat[]): Promise<Detector> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
  if (Native) {
    try {
      const supported = await Native.getSupportedFormats()
      if (formats.every((format) => supported.includes(format))) return new Native({ formats })
    } catch {
      // fall through to the ponyfill
    }
  }
  const { createZxingDetector } = await import('./camera-scanner-zxing')
  return createZxingDetector(formats) as unknown as Detector
}

/** `HTMLMediaElement.HAVE_CURRENT_DATA`: a picture can be taken from the video. */
const haveCurrentData = 2

const sharedDetectors = new Map<string, Promise<Detector>>()

/**
 * One detector per set of formats for the whole session, so that the one warmed up before the scan
 * screen opens is the one it uses. A detector that failed to load is forgotten, to be tried again.
 */
function sharedDetector(formats: readonly BarcodeFormat[]): Promise<Detector> {
  const key = [...formats].sort().join(',')
  let detector = sharedDetectors.get(key)
  if (!detector) {
    detector = createBarcodeDetector([...formats])
    sharedDetectors.set(key, detector)
    detector.catch(() => sharedDetectors.delete(key))
  }
  return detector
}

/**
 * Loads the detector for the formats and runs it on a small code, so that its code and (for the
 * ponyfill) its wasm are fetched, compiled and optimised before the first scan instead of during it.
 * Answers whether the detector read the code (a detector without QR codes among its formats cannot).
 */
export async function warmUpBarcodeDetector(formats: readonly BarcodeFormat[] = ['qr_code']): Promise<boolean> {
  const detector = await sharedDetector(formats)
  // A real code, a few times over: the decoder's hot paths are optimised now rather than during the
  // worker's first scan.
  const picture = warmUpPicture()
  let reads = 0
  for (let pass = 0; pass < 3; pass++) if ((await detector.detect(picture)).some((code) => code.rawValue === warmUpText)) reads++
  return reads === 3
}

/**
 * The camera barcode scanner (the scan screen's scanner controller): shows the camera in a video
 * element, detects codes continuously and emits every capture with at least one code on
 * `detections`; switches between the back and the front camera; zooms where the camera offers it
 * (a no-op otherwise); analyses an image file.
 */
export class CameraScanner {
  /** Every detection on the live picture that found at least one code. */
  readonly detections = new Subject<BarcodeCapture>()
  /** Failures of the camera or of a detection (the scanner keeps going after a failed detection). */
  readonly errors = new Subject<unknown>()

  readonly #formats: BarcodeFormat[]
  readonly #interval: number
  #facing: CameraFacing
  #video: HTMLVideoElement | undefined
  #stream: MediaStream | undefined
  #detector: Promise<Detector> | undefined
  #timer: ReturnType<typeof setTimeout> | undefined
  #running = false
  #generation = 0
  #zoomScale = 0

  constructor(options: CameraScannerOptions = {}) {
    this.#formats = options.formats && options.formats.length > 0 ? [...options.formats] : ['qr_code']
    this.#facing = options.facing ?? 'back'
    this.#interval = options.detectionIntervalMs ?? 100
  }

  get formats(): readonly BarcodeFormat[] {
    return this.#formats
  }

  get facing(): CameraFacing {
    return this.#facing
  }

  get isRunning(): boolean {
    return this.#running
  }

  /** The zoom last set, from 0.0 to 1.0. */
  get zoomScale(): number {
    return this.#zoomScale
  }

  /** Whether the running camera offers zoom. */
  get zoomSupported(): boolean {
    return this.#zoomCapability() !== undefined
  }

  /** Starts the camera in `video` and the continuous detection. */
  async start(video: HTMLVideoElement): Promise<void> {
    this.#video = video
    this.#running = true
    const generation = ++this.#generation
    this.#detector ??= sharedDetector(this.#formats)
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        // Never `exact`: a camera without facing mode (a fake one, a laptop's) must still open.
        video: { facingMode: this.#facing === 'back' ? 'environment' : 'user' },
      })
      if (generation !== this.#generation || !this.#running) {
        stop(stream)
        return
      }
      this.#stream = stream
      video.muted = true
      video.playsInline = true
      video.setAttribute('playsinline', '')
      video.srcObject = stream
      await video.play().catch(() => undefined)
      if (this.#zoomScale > 0) await this.setZoomScale(this.#zoomScale)
      this.#schedule(generation, 0)
    } catch (error) {
      this.#running = false
      this.errors.next(error)
      throw error
    }
  }

  /** Stops the detection and releases the camera. */
  stop(): void {
    this.#running = false
    this.#generation++
    if (this.#timer !== undefined) clearTimeout(this.#timer)
    this.#timer = undefined
    if (this.#stream) stop(this.#stream)
    this.#stream = undefined
    if (this.#video) this.#video.srcObject = null
  }

  /** Switches between the back and the front camera (restarting the running one). */
  async switchCamera(): Promise<void> {
    this.#facing = this.#facing === 'back' ? 'front' : 'back'
    const video = this.#video
    if (!this.#running || !video) return
    this.stop()
    await this.start(video)
  }

  /**
   * Sets the zoom, 0.0 (widest) to 1.0 (closest), over the camera's zoom range. Does nothing but
   * remember the value when the camera offers no zoom.
   */
  async setZoomScale(scale: number): Promise<void> {
    this.#zoomScale = Math.min(1, Math.max(0, scale))
    const track = this.#track()
    const zoom = this.#zoomCapability()
    if (!track || !zoom) return
    const value = zoom.min + (zoom.max - zoom.min) * this.#zoomScale
    try {
      await track.applyConstraints({ advanced: [{ zoom: value } as MediaTrackConstraintSet] })
    } catch (error) {
      this.errors.next(error)
    }
  }

  /**
   * Looks for codes in an image (a picked file, or the URL of one). Resolves with the capture, or
   * null when the image holds none. Fails when the image cannot be read.
   */
  async analyzeImage(image: Blob | string, formats: BarcodeFormat[] = ['qr_code']): Promise<BarcodeCapture | null> {
    const blob = typeof image === 'string' ? await (await fetch(image)).blob() : image
    const bitmap = await createImageBitmap(blob)
    try {
      const same = formats.length === this.#formats.length && formats.every((f) => this.#formats.includes(f))
      const detector = await (same ? (this.#detector ??= sharedDetector(this.#formats)) : sharedDetector(formats))
      const found = await detector.detect(bitmap)
      return found.length > 0 ? toCapture(found) : null
    } finally {
      bitmap.close()
    }
  }

  /** Stops the camera and ends the streams. */
  dispose(): void {
    this.stop()
    this.detections.complete()
    this.errors.complete()
  }

  #track(): MediaStreamTrack | undefined {
    return this.#stream?.getVideoTracks()[0]
  }

  #zoomCapability(): { min: number; max: number } | undefined {
    const track = this.#track()
    const capabilities = (track?.getCapabilities?.() ?? {}) as ZoomCapability
    const zoom = capabilities.zoom
    return zoom && zoom.max > zoom.min ? zoom : undefined
  }

  #schedule(generation: number, delay: number): void {
    this.#timer = setTimeout(() => void this.#tick(generation), delay)
  }

  async #tick(generation: number): Promise<void> {
    const video = this.#video
    if (generation !== this.#generation || !this.#running || !video) return
    if (video.readyState >= haveCurrentData && video.videoWidth > 0) {
      try {
        const detector = await this.#detector!
        const box = { width: video.clientWidth, height: video.clientHeight }
        const fit = box.width > 0 ? getComputedStyle(video).objectFit : ''
        const area = detectionArea({ width: video.videoWidth, height: video.videoHeight }, box, fit)
        const whole = area.width === video.videoWidth && area.height === video.videoHeight
        const found = await detector.detect(whole ? video : this.#cropOf(video, area))
        if (generation === this.#generation && this.#running && found.length > 0) this.detections.next(toCapture(found, area))
      } catch (error) {
        this.errors.next(error)
      }
    }
    if (generation === this.#generation && this.#running) this.#schedule(generation, this.#interval)
  }

  /** The area of the current picture, at its own resolution, on a canvas kept for the next one. */
  #cropOf(video: HTMLVideoElement, area: PictureRect): HTMLCanvasElement {
    const canvas = cropCanvas(area.width, area.height)
    canvas.getContext('2d', { willReadFrequently: true })!.drawImage(video, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height)
    return canvas
  }
}

let sharedCanvas: HTMLCanvasElement | undefined

/** The one canvas that every scan of the session draws its area on, sized to `width` × `height`. */
function cropCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = (sharedCanvas ??= document.createElement('canvas'))
  if (canvas.width !== width) canvas.width = width
  if (canvas.height !== height) canvas.height = height
  if (!canvas.getContext('2d', { willReadFrequently: true })) throw new Error('Canvas 2D is not available')
  return canvas
}

/** The codes found, with their corners in the whole picture's coordinates (`area` was looked at). */
function toCapture(found: readonly DetectedLike[], area: { x: number; y: number } = { x: 0, y: 0 }): BarcodeCapture {
  return {
    barcodes: found.map((code) => ({
      rawValue: code.rawValue ?? null,
      format: code.format,
      cornerPoints: (code.cornerPoints ?? []).map(({ x, y }) => ({ x: x + area.x, y: y + area.y })),
    })),
  }
}

function stop(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop()
}
