import dayjs from 'dayjs'
import { asapScheduler, observeOn, Subject, type Observable, type Subscription } from 'rxjs'
import { ChannelException, EventChannel, isChannelMap, MethodChannel, type ChannelEvent, type ChannelMap } from '../../platform/channels'
import { errorText } from '../../utils/http'
import { Log } from '../../utils/log'
import { BleDeviceInfo } from './ble-device-info'
import { BleNfcTagInfo } from './ble-nfc-tag-info'

const methods = new MethodChannel('ble_nfc')
const scanEvents = new EventChannel('ble_scan')
const nfcEvents = new EventChannel('ble_nfc_event')

/** Time the native side gets to attach its event sinks before the first call. */
const settleMs = 100

const later = <T>(subject: Subject<T>): Observable<T> => subject.pipe(observeOn(asapScheduler))

function asMap(value: unknown): ChannelMap {
  if (!isChannelMap(value)) throw new TypeError(`the event is not a map: ${JSON.stringify(value)}`)
  return { ...value }
}

/**
 * The BLE NFC card reader ("分扎识别设备"). Calls only start things: the outcome arrives as events,
 * which become state and streams. One per process, never disposed.
 *
 * Connection, scanning and the error text are published only when they change; the device list
 * after every change; the detected card every time.
 */
export class BleNfcService {
  static #single: BleNfcService | undefined

  #isConnected = false
  #isScanning = false
  #deviceName = ''
  #deviceAddress = ''
  #devices: BleDeviceInfo[] = []
  #lastCard: BleNfcTagInfo | null = null
  #errorMessage = ''
  readonly #connectionState = new Subject<boolean>()
  readonly #scanState = new Subject<boolean>()
  readonly #scannedDevices = new Subject<readonly BleDeviceInfo[]>()
  readonly #detectedCard = new Subject<BleNfcTagInfo | null>()
  readonly #errorText = new Subject<string>()
  #scanSubscription: Subscription | undefined
  #eventSubscription: Subscription | undefined

  private constructor() {}

  static get instance(): BleNfcService {
    return (BleNfcService.#single ??= new BleNfcService())
  }

  /** Test-only: drops the process's instance and its subscriptions; the next `instance` is a new one. */
  static resetForTests(): void {
    const single = BleNfcService.#single
    if (single) {
      single.#scanSubscription?.unsubscribe()
      single.#eventSubscription?.unsubscribe()
    }
    BleNfcService.#single = undefined
  }

  get isConnected(): boolean {
    return this.#isConnected
  }

  get deviceName(): string {
    return this.#deviceName
  }

  /** Set once the reader has accepted a "connect": a connection was started, not made. */
  get deviceAddress(): string {
    return this.#deviceAddress
  }

  get lastDetectedCard(): BleNfcTagInfo | null {
    return this.#lastCard
  }

  get connectionStateStream(): Observable<boolean> {
    return later(this.#connectionState)
  }

  get scanStateStream(): Observable<boolean> {
    return later(this.#scanState)
  }

  /** A copy of the list after each change. */
  get scannedDevicesStream(): Observable<readonly BleDeviceInfo[]> {
    return later(this.#scannedDevices)
  }

  get detectedCardStream(): Observable<BleNfcTagInfo | null> {
    return later(this.#detectedCard)
  }

  get errorMessageStream(): Observable<string> {
    return later(this.#errorText)
  }

  /** (Re)subscribes to the reader's events; state and streams stay. */
  async initialize(): Promise<void> {
    try {
      this.#scanSubscription?.unsubscribe()
      this.#eventSubscription?.unsubscribe()
      this.#scanSubscription = this.#listen(scanEvents, (data) => this.#onScanEvent(data), '扫描事件流错误: ', '扫描事件错误: ', '扫描事件流已结束')
      this.#eventSubscription = this.#listen(nfcEvents, (data) => this.#onNfcEvent(data), 'NFC事件流错误: ', 'NFC事件错误: ', 'NFC事件流已结束')
      await new Promise((resolve) => setTimeout(resolve, settleMs))
    } catch (error) {
      Log.e(`初始化BleNfcService失败: ${error}`)
      this.#setErrorMessage(`初始化失败: ${errorText(error)}`)
      throw error
    }
  }

  /** Starts connecting; a "connection" event tells how it went. */
  async connect(address: string, name?: string): Promise<void> {
    this.#setErrorMessage('')
    try {
      await methods.invokeMethod('connect', { address })
    } catch (error) {
      this.#setErrorMessage('连接设备失败: 请检查蓝牙设备是否电量充足且处于可连接状态')
      Log.e(`连接设备失败: ${error}`)
      throw error
    }
    this.#deviceAddress = address
    if (name !== undefined) this.#deviceName = name
    Log.i(`开始连接设备: ${name ?? ''} ${address}`)
  }

  /** Disconnects on our side, whatever the reader reports, and forgets the scan results. */
  async forceDisconnect(): Promise<void> {
    try {
      if (this.#isScanning) await this.stopScan()
      await methods.invokeMethod('disconnect')
    } catch (error) {
      throw this.#failed('强制断开连接失败: ', error)
    }
    this.#clearConnection()
    this.#setDevices([])
  }

  async startScan(): Promise<void> {
    try {
      this.#setDevices([])
      this.#setErrorMessage('')
      await methods.invokeMethod('startScan')
      this.#setScanning(true)
    } catch (error) {
      this.#setScanning(false)
      throw this.#failed('开始扫描失败: ', error)
    }
  }

  async stopScan(): Promise<void> {
    if (!this.#isScanning) return
    try {
      await methods.invokeMethod('stopScan')
    } catch (error) {
      throw this.#failed('停止扫描失败: ', error)
    }
    this.#setScanning(false)
  }

  #listen(channel: EventChannel, onData: (data: unknown) => void, logText: string, shownText: string, endText: string): Subscription {
    return channel.receiveBroadcastStream().subscribe({
      next: (event: ChannelEvent) => {
        if (event.kind === 'data') return onData(event.data)
        Log.e(`${logText}${event.error}`)
        this.#setErrorMessage(`${shownText}${errorText(event.error)}`)
      },
      complete: () => Log.d(endText),
    })
  }

  #onScanEvent(data: unknown): void {
    try {
      const device = BleDeviceInfo.fromMap(asMap(data))
      const devices = [...this.#devices]
      const index = devices.findIndex((seen) => seen.address === device.address)
      if (index >= 0) devices[index] = device
      else devices.push(device)
      this.#setDevices(devices)
    } catch (error) {
      Log.e(`处理扫描事件失败: ${error}`)
    }
  }

  #onNfcEvent(data: unknown): void {
    try {
      const event = asMap(data)
      switch (event.type) {
        case 'connection':
          this.#onConnection(event.connected === true)
          break
        case 'disconnection':
          Log.i('设备已断开连接')
          this.#clearConnection()
          break
        case 'cardDetected':
          this.#onCardDetected(event)
          break
      }
    } catch (error) {
      Log.e(`处理NFC事件失败: ${error}`)
      this.#setErrorMessage(`处理NFC事件失败: ${errorText(error)}`)
    }
  }

  #onConnection(connected: boolean): void {
    Log.i(`设备连接状态: ${connected}`)
    this.#setConnected(connected)
    if (!connected) this.#setErrorMessage('设备连接失败')
  }

  #onCardDetected(event: ChannelMap): void {
    try {
      if (event.isSuccess !== true) {
        if (typeof event.error !== 'string') {
          this.#setErrorMessage('卡片检测失败: 卡片检测失败')
          return
        }
        // The reader's reason is its own text: the worker reads it in the formatter's words.
        this.#failed('卡片检测失败: ', new ChannelException('CARD_DETECTION_FAILED', event.error))
        return
      }
      const card = BleNfcTagInfo.fromMap(event)
      if (card.uid === '') {
        this.#setErrorMessage('检测到卡片但无法读取UID')
        return
      }
      this.#setLastCard(card)
      this.#setErrorMessage('')
      Log.i(`✅ 成功检测到卡片: ${card.cardTypeName} - ${card.uid}`)
      Log.i(`   卡片类型: ${card.cardType} (${card.cardTypeName})`)
      Log.i(`   检测时间: ${dayjs(card.scanTime).format('YYYY-MM-DD HH:mm:ss.SSS')}`)
    } catch (error) {
      Log.e(`处理卡片检测数据失败: ${error}`)
      this.#setErrorMessage(`处理卡片数据失败: ${errorText(error)}`)
    }
  }

  #clearConnection(): void {
    this.#setConnected(false)
    this.#deviceName = ''
    this.#deviceAddress = ''
    this.#setLastCard(null)
  }

  /** Records a failed operation for the error stream (in words) and the log (in full); answers the error to rethrow. */
  #failed(prefix: string, error: unknown): unknown {
    this.#setErrorMessage(`${prefix}${errorText(error)}`)
    Log.e(`${prefix}${error}`)
    return error
  }

  #setConnected(value: boolean): void {
    if (value === this.#isConnected) return
    this.#isConnected = value
    this.#connectionState.next(value)
  }

  #setScanning(value: boolean): void {
    if (value === this.#isScanning) return
    this.#isScanning = value
    this.#scanState.next(value)
  }

  #setErrorMessage(value: string): void {
    if (value === this.#errorMessage) return
    this.#errorMessage = value
    this.#errorText.next(value)
  }

  /** Publishes a copy, so that listeners cannot change the service's list. */
  #setDevices(devices: BleDeviceInfo[]): void {
    this.#devices = devices
    this.#scannedDevices.next([...devices])
  }

  #setLastCard(card: BleNfcTagInfo | null): void {
    this.#lastCard = card
    this.#detectedCard.next(card)
  }
}
