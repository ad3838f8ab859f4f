// The scanner test page: drives src/platform/camera-scanner.ts as the scan screen will.
import { CameraScanner, warmUpBarcodeDetector } from '../../src/platform/camera-scanner'

/**
 * The casts hide a null, so a missing id in the page's HTML shows up only when the element is
 * first used.
 */
const video = document.getElementById('preview') as HTMLVideoElement
const cameraResult = document.getElementById('camera-result') as HTMLOutputElement
const imageResult = document.getElementById('image-result') as HTMLOutputElement
const imageFile = document.getElementById('image-file') as HTMLInputElement

const scanner = new CameraScanner({ formats: ['qr_code'] })
Object.assign(window, { scanner, warmUp: () => warmUpBarcodeDetector() })

// `data-state` stays "done" after a detection, so a test that waits for another code must first
// set it back, as the scanner test does with "waiting".
scanner.detections.subscribe((capture) => {
  cameraResult.textContent = capture.barcodes[0].rawValue ?? ''
  cameraResult.dataset.state = 'done'
})
scanner.errors.subscribe((error) => {
  cameraResult.dataset.error = String(error)
})

imageFile.addEventListener('change', () => {
  const file = imageFile.files?.[0]
  if (!file) return
  // A picture without a code gives null and shows "(none)"; a failure shows "error: ...". Both end
  // in "done", so a waiting test never hangs on either.
  scanner.analyzeImage(file).then(
    (capture) => {
      imageResult.textContent = capture ? (capture.barcodes[0].rawValue ?? '') : '(none)'
      imageResult.dataset.state = 'done'
    },
    (error: unknown) => {
      imageResult.textContent = `error: ${String(error)}`
      imageResult.dataset.state = 'done'
    },
  )
})

// Only the exact value "off" leaves the camera alone. The start comes after both subscriptions, so
// they are in place for the first detection.
if (new URLSearchParams(location.search).get('camera') !== 'off') {
  scanner.start(video).catch((error: unknown) => {
    cameraResult.dataset.state = 'failed'
    cameraResult.textContent = String(error)
  })
}
