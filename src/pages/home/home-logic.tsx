import { Controller, overlay, registry } from '../../framework'
import { PackageInfo } from '../../platform/package-info'
import { RfidConfigService, RfidService } from '../../services/rfid'
import { DeveloperModeService } from '../../services/developer-mode'
import { errorText } from '../../utils/http'
import { Log } from '../../utils/log'
import { StatisticsLogic } from '../statistics'
import { TaskLogic } from '../task'
import { AboutDialog } from './about-dialog'
import { HomeState } from './home-state'
import { PopoverController } from './popover-controller'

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
      // Fetched on this tap: only this menu entry needs the dialog and its slider.
      const { RfidPowerSetting } = await import('../../widgets/rfid-power')
      if (await this.#initReader()) await new RfidPowerSetting(this.rfidService, this.rfidConfigService).run()
    } catch (error) {
      Log.e(`打开功率设置失败: ${error}`)
      overlay.showToast(`打开功率设置失败: ${errorText(error)}`)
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

  /** Whether the reader is ready for the dialog (the worker has been told when not). */
  async #initReader(): Promise<boolean> {
    if (this.rfidService.isInitialized) return true
    try {
      await this.rfidService.initialize()
      return true
    } catch (error) {
      // The reader service has logged the error in full.
      overlay.showToast(`RFID初始化失败: ${errorText(error)}`)
      return false
    }
  }
}
