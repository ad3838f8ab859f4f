/*
 * Shows a live camera preview inside a dialog and passes on the text of a detected code. Each
 * capture from the preview goes through onDetect, which picks one text or ignores the capture;
 * cancelling goes straight to the caller. The dialog does not close itself: the caller removes it
 * after a code or a cancel.
 */
import { Button } from 'antd-mobile'
import { ScanCodeOutline } from 'antd-mobile-icons'
import { h, sp, w } from '../../framework'
import type { BarcodeCapture, CameraScanner } from '../../platform/camera-scanner'
import { AlertDialog } from '../../widgets/alert-dialog'
import { CameraPreview } from '../../widgets/camera-preview'

export interface QrConnectDialogProps {
  scanner: CameraScanner
  /** The text of the first code read that has one. */
  onCode: (text: string) => void
  onCancel: () => void
}

/** "扫码连接": the live camera in a frame, until a code with text is read. */
export function QrConnectDialog({ scanner, onCode, onCancel }: QrConnectDialogProps) {
  // Nothing records that a code was already reported, so every further capture with text calls
  // onCode again while this is mounted.
  const onDetect = (capture: BarcodeCapture) => {
    // Codes with an empty or missing rawValue are skipped: for the values "" and "A" the result is
    // "A".
    const text = capture.barcodes.find((code) => code.rawValue)?.rawValue
    if (text) onCode(text)
  }
  return (
    <AlertDialog
      title={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(8) }}>
          <ScanCodeOutline />
          扫码连接设备
        </span>
      }
      actions={
        <Button fill="none" onClick={onCancel}>
          取消
        </Button>
      }
    >
      <div style={{ width: w(300), maxWidth: '100%', height: h(350), display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <div style={{ fontSize: sp(14), color: '#64748B', textAlign: 'center' }}>请将设备二维码放在扫描框内</div>
        <div
          data-testid="qr-connect-camera"
          style={{ flex: 1, position: 'relative', overflow: 'hidden', borderRadius: 8, border: '2px solid var(--app-color-primary)', background: '#000' }}
        >
          <CameraPreview scanner={scanner} onDetect={onDetect} hint="" />
        </div>
      </div>
    </AlertDialog>
  )
}
