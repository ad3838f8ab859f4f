// The scan bench's page: the camera scanner as the scan screen drives it. `warmUp()` does what the
// login screen does while idle; `scanOnce()` starts the camera and resolves with the time from the
// camera's first frame to the first text it hands back.
//
// The first frame is stamped when the video element has it (`loadeddata`). That event comes before
// the play() the scanner waits for, so before any frame can go to the decoder: the time never runs
// backwards. (A video-frame callback fires at the frame's rendering, which may follow the result.)
import { warmUpScanner } from '../../src/platform/scanner-warm-up'

const video = document.getElementById('preview') as HTMLVideoElement
// In a chunk of its own, as in the app, where the scan screen's code arrives with its route.
const loaded = import('../../src/platform/camera-scanner').then(({ CameraScanner }) => new CameraScanner({ formats: ['qr_code'] }))

async function scanOnce(): Promise<number> {
  const scanner = await loaded
  const firstFrame = new Promise<number>((resolve) => video.addEventListener('loadeddata', () => resolve(performance.now()), { once: true }))
  const found = new Promise<number>((resolve, reject) => {
    const detections = scanner.detections.subscribe(() => {
      detections.unsubscribe()
      errors.unsubscribe()
      resolve(performance.now())
    })
    const errors = scanner.errors.subscribe((error) => {
      detections.unsubscribe()
      errors.unsubscribe()
      reject(error instanceof Error ? error : new Error(String(error)))
    })
  })
  try {
    await scanner.start(video)
    const [frame, text] = await Promise.all([firstFrame, found])
    return text - frame
  } finally {
    scanner.stop()
  }
}

Object.assign(window, { scanOnce, warmUp: () => warmUpScanner() })
