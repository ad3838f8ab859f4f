import { Controller, nav, overlay } from '../../framework'
import type { BarcodeCapture } from '../../platform/camera-scanner'
import { ImagePicker } from '../../platform/image-picker'
import { AppRoutes, RouteArgKeys } from '../../routes/app-routes'
import { AudioService } from '../../services/audio'
import { Log } from '../../utils/log'
import type { ScaleUpdateDetails } from './scale-update-details'
import { ScanState } from './scan-state'

// Nothing here logs a code's text: it may be a worker's sign-in code.

/** The scan screen: reads one code, from the camera or a picture, and pops with its text. */
export class ScanLogic extends Controller {
  readonly state = new ScanState()

  override onInit(): void {
    super.onInit()
    this.state.isProcessing = false
    this.state.rfidScan = nav.arguments?.[RouteArgKeys.rfidScan] === true
  }

  override onClose(): void {
    this.state.scannerController.dispose()
  }

  /** A detection of the camera: the first code with text is the result; later ones are ignored. */
  onDetect(capture: BarcodeCapture): void {
    if (this.state.isProcessing || this.isClosed) return
    const [first] = capture.barcodes
    if (!first) return
    const text = first.rawValue
    if (!text) {
      void AudioService._instance.playScanErrorSound()
      return
    }
    this.#accept(text)
  }

  /** The gallery: a picture is searched for QR codes only, whatever the camera looks for. */
  async imagePicker(): Promise<void> {
    if (this.state.isProcessing) return
    try {
      const image = await ImagePicker.pickImage()
      // The camera may have read a code while the picker was open.
      if (!image || this.state.isProcessing || this.isClosed) return
      this.state.isProcessing = true
      const capture = await this.state.scannerController.analyzeImage(image, ['qr_code'])
      if (this.isClosed) return
      const text = capture?.barcodes[0]?.rawValue
      if (!text) {
        this.state.isProcessing = false
        overlay.showToast('请上传二维码')
        return
      }
      this.#accept(text)
    } catch (error) {
      this.state.isProcessing = false
      Log.e(`识别相册图片失败: ${error}`)
      void AudioService._instance.playScanErrorSound()
      overlay.showToast('错误')
    }
  }

  /** A new pinch gesture starts from the zoom as it is. */
  onScaleStart(): void {
    this.state.scaleBegin = 1.0
  }

  /** Two fingers zoom by the change of their spread; any other touch leaves the zoom alone. */
  onScaleUpdate(details: ScaleUpdateDetails): void {
    if (details.pointerCount !== 2) return
    const zoom = this.state.scale + (details.scale - this.state.scaleBegin)
    this.state.scaleBegin = details.scale
    this.state.scale = Math.min(1.0, Math.max(0.0, zoom))
    this.state.scannerController.setZoomScale(this.state.scale).catch((error: unknown) => Log.e(`相机缩放失败: ${error}`))
  }

  async switchCamera(): Promise<void> {
    try {
      await this.state.scannerController.switchCamera()
    } catch (error) {
      Log.e(`切换相机失败: ${error}`)
    }
  }

  /** Whether the screen may be popped. From the tag-binding flow, back goes to the home screen instead. */
  async onWillPop(): Promise<boolean> {
    if (!this.state.rfidScan) return true
    nav.offAllNamed(AppRoutes.home).catch((error: unknown) => Log.e(`返回首页失败: ${error}`))
    return false
  }

  #accept(text: string): void {
    this.state.isProcessing = true
    void AudioService._instance.playScanSuccessSound()
    nav.back(text)
  }
}
