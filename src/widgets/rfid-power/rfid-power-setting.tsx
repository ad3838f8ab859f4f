import { ObservableValue, overlay, type OverlayHandle } from '../../framework'
import { rfidPowerRange, type RfidConfigService, type RfidService } from '../../services/rfid'
import { errorText } from '../../utils/http'
import { Log } from '../../utils/log'
import { RfidPowerDialog } from './rfid-power-dialog'

/** A reader may answer any number; the slider takes whole dBm from 1 to 30. */
function sliderPower(power: number): number {
  return Math.min(rfidPowerRange.max, Math.max(rfidPowerRange.min, Math.round(power)))
}

/**
 * The power dialog on a reader that its caller holds: reads the reader's power, lets the worker
 * choose another, sets it on the reader and saves it once the reader took it.
 */
export class RfidPowerSetting {
  constructor(
    private readonly reader: RfidService,
    private readonly config: RfidConfigService,
  ) {}

  /**
   * Throws what reading the power throws (a reader that is not initialised); every later failure
   * is told to the worker. `track` gets the dialog when it opens, so that a screen can close it.
   */
  async run(track?: (dialog: OverlayHandle<number>) => void): Promise<void> {
    const current = await this.reader.getPower()
    if (current === null) {
      overlay.showToast('获取当前功率失败')
      return
    }
    const position = new ObservableValue(sliderPower(current))
    const dialog = overlay.show<number>((handle) => (
      <RfidPowerDialog
        position={position}
        onMove={(value) => (position.value = value)}
        onCancel={() => handle.close()}
        onSet={() => handle.close(sliderPower(position.value))}
      />
    ))
    track?.(dialog)
    const chosen = await dialog.result
    if (chosen !== undefined) await this.#apply(chosen)
  }

  async #apply(power: number): Promise<void> {
    overlay.showLoading('正在设置功率...')
    try {
      const accepted = await this.reader.setPower(power)
      await overlay.dismissLoading()
      if (accepted) {
        overlay.showToast('功率设置成功')
        await this.config.setRfidPower(power)
      } else {
        overlay.showToast('功率设置失败')
      }
    } catch (error) {
      // Only the loading overlay: another dialog may have opened meanwhile.
      await overlay.dismissLoading()
      Log.e(`功率设置出错: ${error}`)
      overlay.showToast(`功率设置出错: ${errorText(error)}`)
    }
  }
}
