import { Controller, ObservableValue, overlay, registry } from '../../framework'
import { PackageInfo } from '../../platform/package-info'
import { RfidConfigService, RfidService, rfidPowerRange } from '../../services/rfid'
import { DeveloperModeService } from '../../services/developer-mode'
import { Log } from '../../utils/log'
import { StatisticsLogic } from '../statistics'
import { TaskLogic } from '../task'
import { AboutDialog } from './about-dialog'
import { HomeState } from './home-state'
import { PopoverController } from './popover-controller'
import { RfidPowerDialog } from './rfid-power-dialog'

/** A reader may answer any number; the slider takes whole dBm from 1 to 30. */
function sliderPower(power: number): number {
  return Math.min(rfidPowerRange.max, Math.max(rfidPowerRange.min, Math.round(power)))
}

/**
 * The home shell's controller: which tab shows, when the tabs' controllers are made, refreshed and
 * deleted, and the header menu's dialogs.
 */
export class HomeLogic extends Controller {
  readonly state = new HomeState()
  readonly rfidService = new RfidService()
  readonly rfidConfigService = registry.find(RfidConfigService)

  override onInit(): void {
    this.state.popoverController = new PopoverController()
    this._checkDeveloperMode()
    if (this.state.currentIndex === 0) this.#registerTaskLogic()
    else this._bindLogicForPage(this.state.currentIndex)
  }

  _checkDeveloperMode(): void {
    this.state.isDeveloperMode = DeveloperModeService.instance.isDeveloperMode
    this.update()
  }

  /** Every tap on the bottom bar, also on the tab already shown. */
  onPageChanged(index: number): void {
    // Leaving the workbench ends its controller; entering or re-tapping it makes a new one, which loads anew.
    if (this.state.currentIndex === 0 || index === 0) registry.delete(TaskLogic)
    if (index === 0) this.#registerTaskLogic()
    this._bindLogicForPage(index)
    this.state.currentIndex = index
    this.state.pageGeneration += 1
    this.update()
  }

  _bindLogicForPage(index: number): void {
    if (index !== 1) return
    if (registry.isRegistered(StatisticsLogic)) void registry.find(StatisticsLogic).refreshData()
    else registry.lazyPut(StatisticsLogic, () => new StatisticsLogic())
  }

  /**
   * Reads the reader's power, lets the worker choose another and applies it. The reader is borrowed
   * only for this: it is released however the dialog ends, so the next user starts it afresh.
   */
  async showRfidPowerSettingDialog(): Promise<void> {
    if (!this.rfidConfigService.isRfidSupported) {
      overlay.showToast('当前设备不支持RFID功能')
      return
    }
    try {
      const current = await this.#readPower()
      if (current === undefined) return
      const position = new ObservableValue(sliderPower(current))
      const chosen = await overlay.showForResult<number>((handle) => (
        <RfidPowerDialog
          position={position}
          onMove={(value) => (position.value = value)}
          onCancel={() => handle.close()}
          onSet={() => handle.close(sliderPower(position.value))}
        />
      ))
      if (chosen !== undefined) await this.#applyPower(chosen)
    } catch (error) {
      overlay.showToast(`打开功率设置失败: ${error}`)
    } finally {
      this.rfidService.dispose()
    }
  }

  async showAboutDialog(): Promise<void> {
    let info: PackageInfo | undefined
    try {
      info = await PackageInfo.fromPlatform()
    } catch (error) {
      Log.e(`读取应用信息失败: ${error}`)
    }
    overlay.show((handle) => <AboutDialog info={info} onClose={() => handle.close()} />)
  }

  #registerTaskLogic(): void {
    registry.lazyPut(TaskLogic, () => new TaskLogic())
  }

  /** The reader's power, or undefined when it cannot be read (the worker has been told). */
  async #readPower(): Promise<number | undefined> {
    if (!this.rfidService.isInitialized) {
      try {
        await this.rfidService.initialize()
      } catch (error) {
        overlay.showToast(`RFID初始化失败: ${error}`)
        return undefined
      }
    }
    const power = await this.rfidService.getPower()
    if (power === null) {
      overlay.showToast('获取当前功率失败')
      return undefined
    }
    return power
  }

  async #applyPower(power: number): Promise<void> {
    overlay.showLoading('正在设置功率...')
    try {
      const accepted = await this.rfidService.setPower(power)
      await overlay.dismissLoading()
      if (accepted) {
        overlay.showToast('功率设置成功')
        await this.rfidConfigService.setRfidPower(power)
      } else {
        overlay.showToast('功率设置失败')
      }
    } catch (error) {
      // Only the loading overlay: another dialog may have opened meanwhile.
      await overlay.dismissLoading()
      overlay.showToast(`功率设置出错: ${error}`)
    }
  }
}
