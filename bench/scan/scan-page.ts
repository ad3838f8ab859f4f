// The scan bench's page: the camera scanner as the scan screen drives it. `scanOnce()` starts the
// camera and resolves with the time from the camera's first frame to the first text it hands back.
import { CameraScanner } from '../../src/platform/camera-scanner'

const video = document.getElementById('preview') as HTMLVideoElement
const scanner = new CameraScanner({ formats: ['qr_code'] })

async function scanOnce(): Promise<number> {
  const firstFrame = new Promise<number>((resolve) => video.requestVideoFrameCallback((now) => resolve(now)))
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

Object.assign(window, { scanOnce })
