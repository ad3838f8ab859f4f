import type { ReactNode } from 'react'
import type { Subscription } from 'rxjs'
import { GatewayTavelinV1UpdateItemCodeQrRfidCodeByCodeReq, PlainException } from '../../api'
import { ActionGate, Controller, nav, overlay, registry, type OverlayHandle, type RouteArgs } from '../../framework'
import { AppRoutes, RouteArgKeys } from '../../routes/app-routes'
import { AudioService } from '../../services/audio'
import { RfidConfigService, RfidService, type KeyEventInfo, type RfidTagInfo } from '../../services/rfid'
import { sendChange } from '../../utils/change'
import { errorText, Http } from '../../utils/http'
import { Log } from '../../utils/log'
import { RfidPowerSetting } from '../../widgets/rfid-power'
import { BindingSuccessDialog } from './binding-success-dialog'
import { isRefusedItemCode, itemCodeOf } from './item-code-text'
import { isNotFoundReply } from './not-found-reply'
import { RfidBindingState } from './rfid-binding-state'
import { isRepeatedRead, isValidEpc } from './tag-rules'

/** The reader starts this long after the item was found. */
export const rfidStartDelayMs = 1000

/** The terminal's handle key, as the key channel reports it. */
const handleKey = { scanCode: 186, keyCode: 293 } as const

/**
 * The tag binding screen: looks the scanned item up, starts the reader a second later, lets the
 * handle key pause and resume it, and binds the first valid tag read to the item.
 *
 * The reader is borrowed for the screen's life: every way out stops and releases it. Nothing acts
 * after the close: each awaited step checks that the screen is still open, and a reader that
 * finishes starting after it is stopped and released at once.
 */
export class RfidBindingLogic extends Controller {
  readonly state = new RfidBindingState()
  readonly rfidService = new RfidService()
  readonly rfidConfigService = registry.find(RfidConfigService)
  _tagSubscription: Subscription | undefined
  _keySubscription: Subscription | undefined
  /** A tag has been taken and its bind has not failed ("bind"): no other tag is bound. */
  readonly #actions = new ActionGate()
  /** A tag is bound: no other is, for as long as the screen stays. */
  #bound = false
  /** The dialogs this screen opened; they go with it. */
  readonly #dialogs = new Set<OverlayHandle<never>>()

  override onInit(): void {
    void this.#start()
  }

  override onClose(): void {
    this.#cancelSubscriptions()
    // Issued before the dispose, which clears the flag that lets the stop through.
    void this.rfidService.stopScanning()
    try {
      this.rfidService.dispose()
    } catch (error) {
      Log.e(`释放RFID资源时出错: ${error}`)
    }
    for (const dialog of [...this.#dialogs]) dialog.close()
  }

  async #start(): Promise<void> {
    const scanResult = nav.arguments?.[RouteArgKeys.scanResult]
    if (typeof scanResult !== 'string') return
    this.state.scanResult = scanResult
    await this.lookUpItem()
  }

  /** The scanned code's lookup, at the opening and for "重试" after a failure; one at a time. */
  async lookUpItem(): Promise<void> {
    const { scanResult } = this.state
    if (scanResult === undefined) return
    await this.#actions.run('lookup', () => this.#lookUp(scanResult))
  }

  /** Looks the item up; once it is found, the reader starts a second later. */
  async #lookUp(scanResult: string): Promise<void> {
    try {
      await this.fetchItemCodeQrByCode(scanResult)
    } catch (error) {
      if (this.isClosed) return
      Log.e(`获取一物一码信息失败: ${error}`)
      this.state.updateScanningStatus(this.state.itemNotFound ? '一物一码未找到' : (this.state.errorMessage ?? ''))
      this.state.isLoading = false
      this.update()
      return
    }
    if (this.isClosed) return
    this.state.updateScanningStatus('正在加载RFID功能...')
    this.state.isLoading = true
    this.update()
    this.setTimeout(() => void this._initRfid(), rfidStartDelayMs)
  }

  /** The item code in the scanned text. */
  extractCodeFromUrl(text: string): string {
    return itemCodeOf(text)
  }

  /**
   * Looks the item up; fails when it is not found (the card's not-found form) or the lookup failed
   * (the card's error form: a failed lookup never reads as "no such item").
   */
  async fetchItemCodeQrByCode(text: string): Promise<void> {
    const code = this.extractCodeFromUrl(text)
    // The text may be anything, a worker's sign-in code too: only its size goes to the log.
    Log.d(`当前环境: ${this._isProductionEnvironment() ? '正式环境' : '测试环境'}`)
    Log.d(`原始输入: 长度 ${text.length}`)
    Log.d(`提取的code: 长度 ${code.length}`)
    try {
      if (isRefusedItemCode(code)) throw new PlainException('无效的一物一码')
      this.state.isLoading = true
      this.state.errorMessage = undefined
      this.state.itemNotFound = false
      this.update()
      const reply = await Http.itemCodeQrApi.itemCodeQrGetItemCodeQrByCode(code)
      if (this.isClosed) return
      const item = reply.data
      // Any JSON object decodes as an item: only one that names its code is one.
      if (!item?.code) throw new PlainException('一物一码信息为空')
      this.state.itemCodeQr = item
      this.state.errorMessage = undefined
      await this._tryStartScanning()
    } catch (error) {
      if (this.isClosed) throw error
      Log.e(`获取一物一码信息失败: ${error}`)
      this.state.errorMessage = `获取信息失败: ${errorText(error)}`
      // Our own checks refuse only a code that names no item.
      this.state.itemNotFound = error instanceof PlainException || isNotFoundReply(error)
      this.state.isLoading = false
      this.update()
      throw error
    }
    if (this.isClosed) return
    this.state.isLoading = false
    this.update()
  }

  async _initRfid(): Promise<void> {
    if (this.isClosed) return
    this.state.updateScanningStatus('RFID 初始化中...')
    if (!this.rfidConfigService.isRfidSupported) {
      this.state.updateScanningStatus('设备不支持RFID功能')
      overlay.showToast('设备不支持RFID功能')
    } else {
      try {
        await this.rfidService.initializeWithEvent()
        if (this.isClosed) return this.#releaseLateReader()
        this.state.isRfidInitialized.value = true
        this.state.updateScanningStatus('RFID 已就绪')
        this._setupStreamListeners()
        await this._tryStartScanning()
        if (this.isClosed) return
      } catch (error) {
        if (this.isClosed) return
        Log.e(`RFID初始化失败: ${error}`)
        this.state.updateScanningStatus(`RFID 初始化失败: ${errorText(error)}`)
      }
    }
    this.state.isLoading = false
    this.update()
  }

  _setupStreamListeners(): void {
    this.#cancelSubscriptions()
    this._tagSubscription = this.rfidService.tagStream.subscribe({
      next: (tag) => {
        Log.d(`接收到RFID标签: EPC=${tag.epc}, TID=${tag.tid}`)
        this._handleRfidTag(tag)
      },
      error: (error: unknown) => Log.e(`RFID标签流错误: ${error}`),
    })
    this._keySubscription = this.rfidService.keyEventStream.subscribe({
      next: (event) => {
        Log.d(`接收到按键事件: ${event}`)
        this._handleKeyEvent(event)
      },
      error: (error: unknown) => Log.e(`按键事件流错误: ${error}`),
    })
  }

  async _tryStartScanning(): Promise<void> {
    if (!this.state.isRfidInitialized.value) return
    if (!this.state.itemCodeQr) await this._stopScanning()
    else if (!this.state.isScanning.value) await this._startScanning()
  }

  async _startScanning(): Promise<void> {
    if (!this.state.isRfidInitialized.value || this.isClosed) return
    if (!this.state.itemCodeQr) {
      this.state.updateScanningStatus('未获取到一物一码信息，无法开始扫描')
      overlay.showToast('请先获取一物一码信息')
      return
    }
    try {
      const started = await this.rfidService.startScanning()
      if (this.isClosed) return this.#releaseLateReader()
      if (!started) return
      this.state.isScanning.value = true
      this.state.updateScanningStatus('RFID 扫描中...')
    } catch (error) {
      Log.e(`开始RFID扫描失败: ${error}`)
      this.state.updateScanningStatus('扫描启动失败')
    }
  }

  async _stopScanning(): Promise<void> {
    try {
      if (!(await this.rfidService.stopScanning())) return
      this.state.isScanning.value = false
      this.state.updateScanningStatus('RFID 已暂停')
    } catch (error) {
      Log.e(`停止RFID扫描失败: ${error}`)
    }
  }

  async _toggleScanning(): Promise<void> {
    if (this.state.isScanning.value) await this._stopScanning()
    else await this._startScanning()
  }

  /** Every event of the handle key toggles reading once, whatever its action. */
  _handleKeyEvent(event: KeyEventInfo): void {
    if (this.isClosed) return
    if (event.scanCode === handleKey.scanCode && event.keyCode === handleKey.keyCode) void this._toggleScanning()
  }

  _handleRfidTag(tag: RfidTagInfo): void {
    if (this.isClosed) return
    const now = performance.now()
    Log.d(`  EPC: ${tag.epc}`)
    Log.d(`  TID: ${tag.tid}`)
    Log.d(`  User: ${tag.user}`)
    Log.d(`  RSSI: ${tag.rssi}`)
    Log.d(`  Timestamp: ${tag.timestamp}`)
    if (!isValidEpc(tag.epc) || this.#bound || this.#actions.isRunning('bind')) return
    if (isRepeatedRead(tag.epc, now, this.state.lastEpc, this.state.lastScanTime)) return
    this._processScanResult(tag, now)
  }

  _processScanResult(tag: RfidTagInfo, now: number): void {
    try {
      this.state.lastEpc = tag.epc
      this.state.lastScanTime = now
      this.state.currentTag.value = tag
      void this.bindRfidTag(tag.epc)
      this.update()
    } catch (error) {
      Log.e(`处理 RFID 标签出错: ${error}`)
    }
  }

  /**
   * Binds `epc` to the item, one bind at a time; a success shows the dialog. After a failure of any
   * kind the item is looked up again: the gateway may have bound the tag all the same (its reply
   * lost, or a repeat of the request refused), and then it counts as a success; otherwise reading
   * resumes.
   */
  async bindRfidTag(epc: string): Promise<void> {
    if (this.isClosed) return
    const { scanResult, itemCodeQr } = this.state
    if (scanResult === undefined) {
      overlay.showToast('缺少扫描结果')
      return
    }
    if (!itemCodeQr) {
      overlay.showToast('未找到一物一码信息，无法提交')
      return
    }
    if (this.#bound) return
    await this.#actions.run('bind', () => this.#bind(epc, this.extractCodeFromUrl(scanResult)))
  }

  async #bind(epc: string, code: string): Promise<void> {
    const stopping = this.state.isScanning.value ? this._stopScanning() : undefined
    try {
      await sendChange({
        failureText: 'RFID绑定失败: ',
        send: async () => {
          const request = new GatewayTavelinV1UpdateItemCodeQrRfidCodeByCodeReq({ itemCodeQrCode: code, rfidCode: epc })
          await Http.itemCodeQrApi.itemCodeQrUpdateItemCodeQrRfidCodeByCode(code, request)
        },
        reread: () => this.#holdsTag(code, epc),
      })
    } catch {
      if (this.isClosed) return
      void AudioService._instance.playScanErrorSound()
      await stopping
      if (!this.isClosed && !this.state.isScanning.value) await this._startScanning()
      return
    }
    if (this.isClosed) return
    this.#bound = true
    void AudioService._instance.playScanSuccessSound()
    await this._showBindingSuccessDialog(epc, code)
  }

  /** The item as the gateway holds it now (shown on the card): whether it holds the tag `epc`. */
  async #holdsTag(code: string, epc: string): Promise<boolean> {
    // A closed screen binds nothing more: it asks nothing either.
    if (this.isClosed) return false
    const item = (await Http.itemCodeQrApi.itemCodeQrGetItemCodeQrByCode(code)).data
    if (this.isClosed) return false
    if (!item?.code) throw new PlainException('一物一码信息为空')
    this.state.itemCodeQr = item
    this.update()
    return item.rfidCode === epc
  }

  /** Ends when the dialog closes: only its two buttons close it. */
  async _showBindingSuccessDialog(epc: string, code: string): Promise<void> {
    this._keySubscription?.unsubscribe()
    this._keySubscription = undefined
    const dialog = this.#open((handle) => (
      <BindingSuccessDialog
        epc={epc}
        code={code}
        onHome={() => {
          handle.close()
          void this._disposeRfidAndGoToHome()
        }}
        onNext={() => {
          handle.close()
          void this._disposeRfidAndGoToScan()
        }}
      />
    ))
    await dialog.result
  }

  async _disposeRfidAndGoToHome(): Promise<void> {
    try {
      await this.#releaseReader()
    } catch (error) {
      Log.e(`释放RFID资源时出错: ${error}`)
    }
    this.#go(nav.offAllNamed(AppRoutes.home))
  }

  /** Releases the reader, then scans the next item above this screen; its code opens a new screen. */
  async _disposeRfidAndGoToScan(): Promise<void> {
    try {
      await this.#releaseReader()
      const text = await nav.toNamed<unknown>(AppRoutes.scan, { [RouteArgKeys.rfidScan]: true })
      if (typeof text === 'string' && text !== '') this.#go(nav.offAllNamed(AppRoutes.rfidBinding, scanArgs(text)))
    } catch (error) {
      Log.e(`释放RFID资源时出错: ${error}`)
    }
  }

  /** "重新扫码": the scanner in this screen's place; its code opens a new screen. A second tap does nothing. */
  async rescan(): Promise<void> {
    await this.#actions.run('rescan', () => this.#rescan())
  }

  async #rescan(): Promise<void> {
    try {
      const text = await nav.offNamed<unknown>(AppRoutes.scan)
      if (typeof text === 'string' && text !== '') this.#go(nav.toNamed(AppRoutes.rfidBinding, scanArgs(text)))
    } catch (error) {
      Log.e(`RFID绑定扫码失败: ${error}`)
      overlay.showToast('RFID绑定扫码失败')
    }
  }

  /** The header's back action and the system back key: a fresh home screen, never an earlier one. */
  backToHome(): boolean {
    this.#go(nav.offAllNamed(AppRoutes.home))
    return false
  }

  /** On the reader as this screen holds it: nothing initialised, nothing released here. */
  async showPowerSettingDialog(): Promise<void> {
    try {
      await new RfidPowerSetting(this.rfidService, this.rfidConfigService).run((dialog) => this.#track(dialog))
    } catch (error) {
      Log.e(`打开功率设置失败: ${error}`)
      overlay.showToast(`打开功率设置失败: ${errorText(error)}`)
    }
  }

  _isProductionEnvironment(): boolean {
    return import.meta.env.PROD
  }

  /** Stops reading and releases the reader; the screen then leaves. */
  async #releaseReader(): Promise<void> {
    await this.rfidService.stopScanning()
    this.#cancelSubscriptions()
    this.rfidService.dispose()
    this.state.clearScannedData()
    this.update()
  }

  /** A start that ended after the close: the close found nothing to stop, so stop and release now. */
  async #releaseLateReader(): Promise<void> {
    try {
      await this.rfidService.stopScanning()
      this.rfidService.dispose()
    } catch (error) {
      Log.e(`释放RFID资源时出错: ${error}`)
    }
  }

  #cancelSubscriptions(): void {
    this._tagSubscription?.unsubscribe()
    this._keySubscription?.unsubscribe()
    this._tagSubscription = this._keySubscription = undefined
  }

  #open(render: (handle: OverlayHandle<never>) => ReactNode): OverlayHandle<never> {
    const dialog = overlay.show<never>(render, { clickMaskDismiss: false, backDismiss: false })
    this.#track(dialog)
    return dialog
  }

  /** The dialog goes with the screen (at once, when the screen has gone already). */
  #track<T>(dialog: OverlayHandle<T>): void {
    if (this.isClosed) {
      dialog.close()
      return
    }
    const tracked = dialog as OverlayHandle<never>
    this.#dialogs.add(tracked)
    void dialog.result.then(() => this.#dialogs.delete(tracked))
  }

  /** A navigation nobody waits for; its failure goes to the log. */
  #go(navigation: Promise<unknown>): void {
    navigation.catch((error: unknown) => Log.e(`页面跳转失败: ${error}`))
  }
}

function scanArgs(text: string): RouteArgs {
  return { [RouteArgKeys.scanResult]: text }
}
