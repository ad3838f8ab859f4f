import { useEffect, useRef, useState } from 'react'
import { sp, w } from '../../framework'
import type { BarcodeCapture, CameraScanner } from '../../platform/camera-scanner'
import { Log } from '../../utils/log'
import { cameraFailureText } from './camera-failure-text'

export interface CameraPreviewProps {
  scanner: CameraScanner
  onDetect: (capture: BarcodeCapture) => void
  /** The second line under a camera failure: what else the worker can do (none when empty). */
  hint?: string
}

/**
 * The live camera picture, filling its box. The camera runs while the preview is shown; when it
 * cannot run, the preview says why (the screen's other ways out stay usable).
 */
export function CameraPreview({ scanner, onDetect, hint = '可返回上一页，或从相册选择二维码图片' }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null)
  const detect = useRef(onDetect)
  const [failure, setFailure] = useState<string>()
  useEffect(() => {
    detect.current = onDetect
  })
  useEffect(() => {
    const detections = scanner.detections.subscribe((capture) => detect.current(capture))
    // A failed detection leaves the camera running; a camera that failed to open is stopped.
    const errors = scanner.errors.subscribe((error) => {
      if (!scanner.isRunning) setFailure(cameraFailureText(error))
    })
    scanner.start(video.current!).catch((error: unknown) => Log.e(`相机启动失败: ${error}`))
    return () => {
      detections.unsubscribe()
      errors.unsubscribe()
      scanner.stop()
    }
  }, [scanner])
  return (
    <>
      <video ref={video} muted playsInline style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', background: '#000' }} />
      {failure && (
        <div
          role="alert"
          style={{
            position: 'absolute',
            // Above the darkened overlay, so that it reads clearly.
            zIndex: 1,
            top: '15%',
            left: 0,
            right: 0,
            padding: `0 ${w(24)}px`,
            textAlign: 'center',
            color: '#fff',
            fontSize: sp(14),
            lineHeight: 1.6,
          }}
        >
          <div>{failure}</div>
          {hint && <div style={{ fontSize: sp(12), opacity: 0.8 }}>{hint}</div>}
        </div>
      )}
    </>
  )
}
