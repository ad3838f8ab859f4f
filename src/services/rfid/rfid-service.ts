import { asapScheduler, observeOn, Subject, type Observable, type Subscription } from 'rxjs'
import { PlainException } from '../../api'
import { overlay } from '../../framework'
import { EventChannel, isChannelMap, MethodChannel, type ChannelArguments, type ChannelMap } from '../../platform/channels'
import { errorText } from '../../utils/http'
import { Log } from '../../utils/log'
import { KeyEventInfo } from './key-event-info'
import { RfidTagInfo } from './rfid-tag-info'

const methods = new MethodChannel('rfid_channel')
const tagEvents = new EventChannel('rfid_event_channel')
const keyEvents = new EventChannel('key_event_channel')

// Stands for a failed call among replies, which may be anything.
const failed = Symbol('failed')

/** The power range the reader takes, in dBm. */
export const rfidPowerRange = { min: 1, max: 30 } as const

export function isValidRfidPower(power: number): boolean {
  return Number.isInteger(power) && power >= rfidPowerRange.min && power <= rfidPowerRange.max
}

/**
 * The terminal's UHF reader and its handle key. One per process (`new RfidService()` yields it);
 * it is borrowed: whoever initialises it releases it with `dispose`, so the next user starts anew.
 */
export class RfidService {
  static #single: RfidService | undefined

  #tags: Subject<RfidTagInfo> | undefined
  #keys: Subject<KeyEventInfo> | undefined
  #tagSubscription: Subscription | undefined
  #keySubscription: Subscription | undefined
  #initialised = false
  #scanning = false

  constructor() {
    if (RfidService.#single) return RfidService.#single
    RfidService.#single = this
  }

  /** Test-only: releases the process's instance, so that the next `new RfidService()` is a new one. */
  static resetForTests(): void {
    RfidService.#single?.dispose()
    RfidService.#single = undefined
  }

  get isInitialized(): boolean {
    return this.#initialised
  }

  /** Sends "initRFID" unless the reader is initialised already; throws when it is not ready. */
  async initialize(): Promise<void> {
    await this.#initReader()
  }

  /** Like `initialize`, and then listens to the tag and key events; does nothing when initialised already. */
  async initializeWithEvent(): Promise<void> {
    if (!(await this.#initReader())) return
    this.#tagSubscription = this.#listen(tagEvents, () => this.#tags, RfidTagInfo.fromMap, '解析 RFID 标签数据失败: ', 'RFID 事件流错误: ')
    this.#keySubscription = this.#listen(keyEvents, () => this.#keys, KeyEventInfo.fromMap, '解析按键事件数据失败: ', '按键事件流错误: ')
  }

  /** Whether the device has a reader; false (with a toast) when it cannot be asked. */
  static async checkRfidSupport(): Promise<boolean> {
    try {
      return (await methods.invokeMethod('checkRfidSupport')) === true
    } catch (error) {
      overlay.showToast(`检查 RFID 支持失败: ${errorText(error)}`)
      Log.e(`检查 RFID 支持失败: ${error}`)
      return false
    }
  }

  /** The reader's power in dBm, or null when it gives none. */
  async getPower(): Promise<number | null> {
    this.#guard()
    const reply = await this.#invoke('getPower', '获取 RFID 功率失败: ')
    return Number.isInteger(reply) ? (reply as number) : null
  }

  async setPower(power: number): Promise<boolean> {
    this.#guard()
    if (!isValidRfidPower(power)) throw new PlainException('功率值必须在1-30之间')
    return (await this.#invoke('setPower', '设置 RFID 功率失败: ', { power })) === true
  }

  /** The reader's memory mode (for the log), or null when it gives none. */
  async getMemoryMode(): Promise<Record<string, unknown> | null> {
    this.#guard()
    const reply = await this.#invoke('getMemoryMode', '获取 RFID 内存模式失败: ')
    return isChannelMap(reply) ? { ...reply } : null
  }

  /** Asks the reader to apply the memory mode it is configured with. */
  async setMemoryMode(): Promise<boolean> {
    this.#guard()
    return (await this.#invoke('setMemoryMode', '设置 RFID 内存模式失败: ')) === true
  }

  async startScanning(): Promise<boolean> {
    this.#guard()
    if (this.#scanning) return true
    if ((await this.#invoke('startScanning', '开始 RFID 扫描失败: ')) === failed) return false
    this.#scanning = true
    return true
  }

  async stopScanning(): Promise<boolean> {
    if (!this.#scanning) return true
    if ((await this.#invoke('stopScanning', '停止 RFID 扫描失败: ')) === failed) return false
    this.#scanning = false
    return true
  }

  /** Tag reads, from the moment of asking; reads before that are lost. */
  get tagStream(): Observable<RfidTagInfo> {
    return (this.#tags ??= new Subject()).pipe(observeOn(asapScheduler))
  }

  /** Key events, from the moment of asking; events before that are lost. */
  get keyEventStream(): Observable<KeyEventInfo> {
    return (this.#keys ??= new Subject()).pipe(observeOn(asapScheduler))
  }

  /** Releases the reader: ends the streams and the event subscriptions. Tells the reader nothing. */
  dispose(): void {
    this.#tagSubscription?.unsubscribe()
    this.#keySubscription?.unsubscribe()
    this.#tagSubscription = this.#keySubscription = undefined
    this.#tags?.complete()
    this.#keys?.complete()
    this.#tags = this.#keys = undefined
    this.#initialised = false
    this.#scanning = false
  }

  /** Whether this call initialised the reader (false: it was initialised already). */
  async #initReader(): Promise<boolean> {
    if (this.#initialised) {
      Log.d('RFID 已初始化')
      return false
    }
    try {
      this.#initialised = (await methods.invokeMethod('initRFID')) === true
      if (!this.#initialised) throw new PlainException('RFID 初始化失败')
      return true
    } catch (error) {
      Log.e(`RFID 初始化失败: ${error}`)
      throw error
    }
  }

  #guard(): void {
    if (!this.#initialised) throw new PlainException('RFID 未初始化')
  }

  /** The reply, or `failed` (logged) when the call failed. */
  async #invoke(method: string, failure: string, args?: ChannelArguments): Promise<unknown> {
    try {
      return await methods.invokeMethod(method, args)
    } catch (error) {
      Log.e(`${failure}${error}`)
      return failed
    }
  }

  #listen<T>(
    channel: EventChannel,
    subject: () => Subject<T> | undefined,
    fromMap: (map: ChannelMap) => T,
    unreadable: string,
    streamError: string,
  ): Subscription {
    return channel.receiveBroadcastStream().subscribe((event) => {
      if (event.kind === 'error') {
        Log.e(`${streamError}${event.error}`)
        return
      }
      const target = subject()
      // Nobody has asked for the stream (or it was released): the event has nowhere to go.
      if (!isChannelMap(event.data) || !target) return
      let record: T
      try {
        record = fromMap(event.data)
      } catch (error) {
        Log.e(`${unreadable}${error}`)
        return
      }
      target.next(record)
    })
  }
}
