import { h, nav, usePopGuard, useController } from '../../framework'
import { CameraPreview } from '../../widgets/camera-preview'
import { ScaleGestureDetector } from './scale-gesture-detector'
import { ScanButtons } from './scan-buttons'
import { ScanFrame } from './scan-frame'
import { ScanLogic } from './scan-logic'
import { ScanOverlayPainter } from './scan-overlay-painter'
import { ScreenHeader } from '../../widgets/screen-header'

/** "/scan": the camera picture with the scan window, the camera switch and the gallery button. */
export function ScanPage() {
  const logic = useController(ScanLogic)
  const state = logic.state
  usePopGuard(() => logic.onWillPop())
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#fff' }}>
      {/* The back arrow asks the pop guard above, as the system back key does. */}
      <ScreenHeader onBack={() => void nav.maybePop()}>
        扫码
      </ScreenHeader>
      <ScaleGestureDetector
        onScaleStart={() => logic.onScaleStart()}
        onScaleUpdate={(details) => logic.onScaleUpdate(details)}
        style={{ flex: 1, position: 'relative', overflow: 'hidden' }}
      >
        <CameraPreview scanner={state.scannerController} onDetect={(capture) => logic.onDetect(capture)} />
        <ScanOverlayPainter windowSide={h(180)} borderRadius={h(12)} />
        <ScanFrame />
        <ScanButtons onSwitchCamera={() => void logic.switchCamera()} onPickImage={() => void logic.imagePicker()} />
      </ScaleGestureDetector>
    </div>
  )
}
