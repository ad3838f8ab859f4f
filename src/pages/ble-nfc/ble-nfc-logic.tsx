import type { ReactNode } from 'react'
import type { Subscription } from 'rxjs'
import { Controller, nav, overlay, type OverlayHandle } from '../../framework'
import { CameraScanner } from '../../platform/camera-scanner'
import { ChannelException } from '../../platform/channels'
import { PreferenceStore } from '../../platform/preferences'
import { AppRoutes } from '../../routes/app-routes'
import {
  BleDeviceInfo,
  BleNfcService,
  readSavedBleDevice,
  removeSavedBleDevice,
  saveBleDevice,
  savedBleDeviceName,
} from '../../services/ble-nfc'
import { errorText } from '../../utils/http'
import { Log } from '../../utils/log'
import { BleChoiceDialog, type BleChoice } from './ble-choice-dialog'
import { isValidBleDevice, sortDevicesByBlePrefix } from './ble-device-order'
import { BleNfcState } from './ble-nfc-state'
import { ConnectionMask } from './connection-mask'
import { formatMacAddress, isValidMacAddress } from './mac-address'
import { QrConnectDialog } from './qr-connect-dialog'

export const listConnectTimeoutMs = 15_000
export const qrConnectTimeoutMs = 20_000
/** How long the success toast is seen before the screen leaves. */
export const returnDelayMs = 1000

/** The connection attempt that is running: its number, the address asked for and where it came from. */
interface Attempt {
  readonly id: number
  readonly address: string
  readonly fromQr: boolean
}

interface Question {
  title: string
  message: string
  closeText: string
  choice?: BleChoice
}

/**
 * The pairing screen of the bundle identification device: scans, connects from the list, from the
 * remembered reader or from a QR code, remembers the connected reader for start-up's reconnection,
 * disconnects and forgets it. Leaving the screen keeps the connection.
 *
 * One attempt runs at a time; it ends by the connection event, an error of the service, the failure
 * of the call or its time-out, whichever comes first. Each end belongs to its attempt: a late reply,
 * failure or timer of an earlier attempt never ends a later one.
 */
export class BleNfcLogic extends Controller {
  readonly state = new BleNfcState()
  readonly bleService = BleNfcService.instance
  #subscriptions: Subscription[] = []
  #attempts = 0
  #running: Attempt | undefined
  #mask: OverlayHandle | undefined
  /** The dialogs this screen opened; they go with it. */
  readonly #dialogs = new Set<OverlayHandle>()

  override onInit(): void {
    void this._initService()
  }

  override onClose(): void {
    this.#cancelSubscriptions()
    this.#endAttempt()
    this.bleService.stopScan().catch((error: unknown) => Log.e(`停止扫描失败: ${error}`))
    this.state.dispose()
    for (const dialog of [...this.#dialogs]) dialog.close()
  }

  async _initService(): Promise<void> {
    this.#cancelSubscriptions()
    try {
      await this.bleService.initialize()
      if (this.isClosed) return
      this._setupStreamListeners()
      await this._loadSavedDevice()
      if (this.isClosed) return
      this.state.isConnected.value = this.bleService.isConnected
      this.state.isInitialized.value = true
    } catch (error) {
      Log.e(`BleNfcService 初始化失败: ${error}`)
      this.state.setError(`初始化失败: ${errorText(error)}`)
      this.state.isInitialized.value = false
    }
    this.state.isLoading = false
    this.update()
  }

  /** "重试" of the error form. */
  reinitialize(): void {
    this.state.isLoading = true
    this.state.clearMessages()
    this.update()
    void this._initService()
  }

  _setupStreamListeners(): void {
    const service = this.bleService
    this.#subscriptions = [
      service.scanStateStream.subscribe((scanning) => {
        this.state.isScanning.value = scanning
        this.update()
      }),
      service.scannedDevicesStream.subscribe((devices) => {
        this.state.scannedDevices.value = sortDevicesByBlePrefix(devices)
        this.update()
      }),
      service.errorMessageStream.subscribe((text) => this.#onServiceError(text)),
      service.connectionStateStream.subscribe((connected) => this.#onConnectionState(connected)),
    ]
  }

  async _loadSavedDevice(): Promise<void> {
    try {
      const saved = readSavedBleDevice(await PreferenceStore.getInstance())
      if (saved) this.state.setSavedDevice(new BleDeviceInfo({ ...saved, rssi: 0, type: 'unknown' }))
    } catch (error) {
      Log.e(`加载保存的蓝牙设备失败: ${error}`)
    }
  }

  async _saveDevice(device: BleDeviceInfo): Promise<void> {
    try {
      await saveBleDevice(await PreferenceStore.getInstance(), device)
      this.state.setSavedDevice(device)
      this.update()
    } catch (error) {
      Log.e(`保存蓝牙设备信息失败: ${error}`)
    }
  }

  async startScan(): Promise<void> {
    if (!this.state.isInitialized.value) {
      this.state.setError('服务未初始化')
      return
    }
    try {
      this.state.clearScannedDevices()
      if (this.state.isScanning.value) await this.bleService.stopScan()
      await this.bleService.startScan()
    } catch (error) {
      Log.e(`开始扫描失败: ${error}`)
      this.state.setError(`开始扫描失败: ${errorText(error)}`)
    }
  }

  async stopScan(): Promise<void> {
    try {
      await this.bleService.stopScan()
    } catch (error) {
      Log.e(`停止扫描失败: ${error}`)
    }
  }

  /** A tap on a device card. */
  async connectDevice(address: string, name: string): Promise<void> {
    await this._connectDeviceInternal(address, name, false)
  }

  /** "快速连接": the remembered reader, whose saved name needs no check. */
  async connectSavedDevice(): Promise<void> {
    const saved = this.state.savedDevice.value
    if (!saved) {
      this.state.setError('没有保存的设备')
      return
    }
    try {
      this.state.clearMessages()
      await this._connectDeviceInternal(saved.address, saved.name, true)
    } catch (error) {
      Log.e(`连接保存的设备失败: ${error}`)
      this.state.setError(`连接保存的设备失败: ${errorText(error)}`)
    }
  }

  async _connectDeviceInternal(address: string, name: string, skipNameCheck: boolean): Promise<void> {
    if (this.state.isConnecting.value) {
      overlay.showToast('⚠️ 正在连接中，请稍候...')
      return
    }
    if (this.state.isConnected.value) {
      await this.#offerDisconnect()
      return
    }
    if (!skipNameCheck && !isValidBleDevice(name)) {
      Log.w(`尝试连接非BLE设备: ${name}`)
      await this.#ask({ title: '设备类型错误', message: `检测到该设备不是平台支持的设备（设备名称：${name}）。`, closeText: '知道了' })
      return
    }
    const attempt = this.#beginAttempt(address, false, '正在连接设备...', listConnectTimeoutMs, () => {
      Log.w(`常规连接超时: ${address}`)
    })
    try {
      await this.bleService.connect(address, name)
      if (this.#running === attempt) this.state.clearMessages()
    } catch (error) {
      if (this.isClosed || !this.#isLatest(attempt)) return
      Log.e(`连接设备失败: ${error}`)
      this.state.setError('连接设备失败: 请检查设备是否电量充足且处于可连接状态')
      this.#endAttempt()
    }
    this.update()
  }

  /** "扫码连接": a camera dialog; the first code with text closes it and is taken as the address. */
  showQrCodeScanner(): void {
    const scanner = new CameraScanner()
    const handle = this.#open<string>((dialog) => (
      <QrConnectDialog scanner={scanner} onCode={(text) => dialog.close(text)} onCancel={() => dialog.close()} />
    ))
    void handle.result.then((text) => {
      scanner.dispose()
      if (text !== undefined && !this.isClosed) void this._handleQrCodeResult(text)
    })
  }

  async _handleQrCodeResult(text: string): Promise<void> {
    try {
      if (!isValidMacAddress(text)) {
        overlay.showToast('❌ 二维码内容无效，请重新扫码')
        // The code may be anything, a worker's sign-in code too: its text stays out of the log.
        Log.w(`无效的MAC地址格式: 长度 ${text.length}`)
        return
      }
      const mac = formatMacAddress(text)
      Log.i(`扫码获取的MAC地址: ${mac}`)
      const confirmed = await this.#ask({
        title: '确认连接设备',
        message: `扫码获取的设备地址：\n${mac}\n\n确定要连接这个设备吗？\n\n`,
        closeText: '取消',
        choice: { text: '连接设备', color: 'primary' },
      })
      if (confirmed && !this.isClosed) await this._connectDeviceByMac(mac)
    } catch (error) {
      Log.e(`处理二维码结果失败: ${error}`)
      overlay.showToast(`❌ 处理二维码失败: ${errorText(error)}`)
    }
  }

  async _connectDeviceByMac(mac: string): Promise<void> {
    if (this.state.isConnecting.value) {
      overlay.showToast('⚠️ 正在连接中，请稍候...')
      return
    }
    if (this.state.isConnected.value) {
      overlay.showToast('❌ 请先断开当前设备连接')
      return
    }
    const attempt = this.#beginAttempt(mac, true, `正在连接设备...\n${mac}`, qrConnectTimeoutMs, () => {
      Log.w(`扫码连接超时: ${mac}`)
    })
    Log.i(`通过扫码开始连接设备: ${mac}`)
    try {
      await this.bleService.connect(mac)
      if (this.#running === attempt) this.state.clearMessages()
    } catch (error) {
      if (this.isClosed || !this.#isLatest(attempt)) return
      Log.e(`扫码连接设备失败: ${error}`)
      this.#endAttempt()
      const message =
        error instanceof ChannelException
          ? '设备连接失败，请确保设备已开启且在范围内'
          : String(error).includes('timeout')
            ? '连接超时，请重试'
            : '连接设备失败'
      this.state.setError(message)
      overlay.showToast(`❌ ${message}`)
    }
    this.update()
  }

  /** "断开连接": after a confirmation. */
  async disconnectDevice(): Promise<void> {
    const confirmed = await this.#ask({
      title: '确认断开连接',
      message: '确定要断开设备连接吗？\n断开后需要重新连接才能使用相关功能。',
      closeText: '取消',
      choice: { text: '断开连接', color: 'danger' },
    })
    if (confirmed && !this.isClosed) await this._performDisconnect()
  }

  async _performDisconnect(): Promise<void> {
    try {
      await this.bleService.forceDisconnect()
      if (this.isClosed) return
      this._clearConnectionState()
      overlay.showToast('🔌 设备已断开连接')
      this.state.clearMessages()
      Log.i('设备已断开连接')
    } catch (error) {
      Log.e(`断开连接失败: ${error}`)
      const text = `断开连接失败: ${errorText(error)}`
      this.state.setError(text)
      if (!this.isClosed) overlay.showToast(text)
    }
    this.update()
  }

  _clearConnectionState(): void {
    this.state.clearScannedDevices()
    this.state.clearMessages()
    this.#endAttempt()
  }

  /** "清除设备": while connected, after a confirmation, since it disconnects too. */
  async clearSavedDevice(): Promise<void> {
    try {
      if (!this.state.isConnected.value) {
        await this._performClearSavedDevice()
        return
      }
      const confirmed = await this.#ask({
        title: '确认清除记录',
        message: '清除记录后会自动断开当前设备连接。\n确定要清除保存的设备记录吗？',
        closeText: '取消',
        choice: { text: '确认清除', color: 'warning' },
      })
      if (confirmed && !this.isClosed) await this._performClearSavedDevice()
    } catch (error) {
      Log.e(`显示清除确认对话框失败: ${error}`)
      this.state.setError(`操作失败: ${errorText(error)}`)
    }
  }

  async _performClearSavedDevice(): Promise<void> {
    try {
      if (this.state.isConnected.value) {
        await this.bleService.forceDisconnect()
        this._clearConnectionState()
      }
      await removeSavedBleDevice(await PreferenceStore.getInstance())
      this.state.clearSavedDevice()
      if (!this.isClosed) overlay.showToast('✅ 已清除保存的设备')
    } catch (error) {
      Log.e(`清除保存的设备失败: ${error}`)
      this.state.setError(`清除保存的设备失败: ${errorText(error)}`)
      if (!this.isClosed) overlay.showToast(`清除失败: ${errorText(error)}`)
    }
    this.update()
  }

  _clearConnectionTimeout(): void {
    this.state.connectionTimer?.()
    this.state.connectionTimer = undefined
  }

  /** The toast, and a second later back to where the worker came from, unless he has left already. */
  _navigateToTaskPage(): void {
    overlay.showToast('✅ 设备连接成功\n正在跳转到工作台...')
    this.setTimeout(() => {
      if (nav.currentRoute !== AppRoutes.bleNfc) return
      this.goBack()
      Log.i('设备已连接，返回上一页')
    }, returnDelayMs)
  }

  goBack(): void {
    nav.back()
  }

  #onServiceError(text: string): void {
    if (text === '') return
    this.state.setError(text)
    overlay.showToast(text)
    this.#endAttempt()
    this.update()
  }

  #onConnectionState(connected: boolean): void {
    this.state.isConnected.value = connected
    if (!connected) {
      this.#endAttempt()
      this.update()
      return
    }
    // The event may come before the reply to "connect", while the service has no address yet
    // (or still the one of an earlier attempt): the running attempt knows which reader it asked for.
    const attempt = this.#running
    const address = attempt?.address ?? this.bleService.deviceAddress
    this.#endAttempt()
    if (attempt?.fromQr) {
      Log.i(`扫码连接成功: ${address}`)
      overlay.showToast('✅ 扫码连接成功')
    }
    if (address !== '') {
      const device = new BleDeviceInfo({ name: savedBleDeviceName, address, rssi: 0, type: 'unknown' })
      void this._saveDevice(device)
      Log.i(`设备保存成功: ${device.name} ${device.address}`)
      if (this.state.isScanning.value) void this.stopScan()
      this._navigateToTaskPage()
    } else {
      Log.w('设备已连接，但没有设备地址，未保存')
    }
    this.update()
  }

  /** Starts an attempt: flags, the mask, and its own time-out; an earlier timer is cancelled. */
  #beginAttempt(address: string, fromQr: boolean, maskText: string, timeoutMs: number, logTimeout: () => void): Attempt {
    this._clearConnectionTimeout()
    const attempt: Attempt = { id: ++this.#attempts, address, fromQr }
    this.#running = attempt
    this.state.isConnecting.value = true
    this.state.isQrConnecting.value = fromQr
    this.#mask = overlay.show(() => <ConnectionMask text={maskText} />, { maskColor: 'rgba(0, 0, 0, 0.54)', clickMaskDismiss: false })
    this.state.connectionTimer = this.setTimeout(() => {
      if (this.#running !== attempt) return
      this.#endAttempt()
      logTimeout()
      overlay.showToast('❌ 连接超时，请检查设备是否开启且在范围内')
      this.state.setError('连接超时，请检查设备状态')
      this.update()
    }, timeoutMs)
    this.update()
    return attempt
  }

  /** Ends the running attempt, if any: its timer, its flags and its mask (nothing else is closed). */
  #endAttempt(): void {
    this._clearConnectionTimeout()
    this.#running = undefined
    this.state.isConnecting.value = false
    this.state.isQrConnecting.value = false
    this.#mask?.close()
    this.#mask = undefined
  }

  /** No attempt has started since this one. */
  #isLatest(attempt: Attempt): boolean {
    return attempt.id === this.#attempts
  }

  #cancelSubscriptions(): void {
    for (const subscription of this.#subscriptions) subscription.unsubscribe()
    this.#subscriptions = []
  }

  /** A dialog of this screen's own, closed with the screen. */
  #open<T>(render: (handle: OverlayHandle<T>) => ReactNode): OverlayHandle<T> {
    const handle = overlay.show<T>(render)
    this.#dialogs.add(handle as OverlayHandle)
    void handle.result.then(() => this.#dialogs.delete(handle as OverlayHandle))
    return handle
  }

  /** Shows a question; true only for its filled button (a tap on the mask or back is no). */
  async #ask(question: Question): Promise<boolean> {
    const chosen = await this.#open<boolean>((handle) => <BleChoiceDialog {...question} onResult={(value) => handle.close(value)} />).result
    return chosen === true
  }

  /** Connecting from the list while connected: say which reader is connected, offer to disconnect it. */
  async #offerDisconnect(): Promise<void> {
    const name = this.bleService.deviceName || '未知设备'
    const disconnect = await this.#ask({
      title: '设备已连接',
      message: `当前已连接设备："${name}"\n\n请先断开当前连接，然后再连接新设备。`,
      closeText: '知道了',
      choice: { text: '断开当前连接', color: 'warning' },
    })
    if (disconnect && !this.isClosed) await this.disconnectDevice()
  }
}
