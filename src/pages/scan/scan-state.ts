import { nav, type RouteArgs } from '../../framework'
import { CameraScanner, type BarcodeFormat } from '../../platform/camera-scanner'
import { RouteArgKeys } from '../../routes/app-routes'

/** The scan screen's state; one per opening of the screen. */
export class ScanState {
  /** Drives the camera, looking for the formats of the route argument "formats" (QR code when absent). */
  readonly scannerController: CameraScanner
  /** The camera zoom set, 0.0 to 1.0. */
  scale = 0.0
  /** The pinch gesture's scale factor at its last update; 1.0 when a gesture starts. */
  scaleBegin = 1.0
  /** Set once a code has been accepted: every later read is ignored. */
  isProcessing = false
  /** Opened by the tag-binding flow: going back returns to the home screen. */
  rfidScan = false

  constructor(args: RouteArgs | undefined = nav.arguments) {
    this.scannerController = new CameraScanner({ formats: formatsOf(args?.[RouteArgKeys.formats]) })
  }
}

/** The formats of the route argument, when it is a list of format names; otherwise the default. */
function formatsOf(value: unknown): BarcodeFormat[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || !value.every((format) => typeof format === 'string')) return undefined
  return value as BarcodeFormat[]
}
