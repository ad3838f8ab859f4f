import { PlainException } from '../../api'
import { PreferenceStore } from '../../platform/preferences'
import { Log } from '../../utils/log'
import { isValidRfidPower, RfidService } from './rfid-service'

const powerKey = 'rfid_power'
const defaultPower = 7

/**
 * What the app knows of the reader without touching it: the worker's chosen power (kept across
 * restarts) and whether the device has a reader, found once at start-up.
 */
export class RfidConfigService {
  static #prefs: PreferenceStore | undefined

  readonly #reader = new RfidService()
  #rfidPower = defaultPower
  #isRfidSupported = false

  get rfidPower(): number {
    return this.#rfidPower
  }

  /** Keeps the power and starts storing it; a lost write only costs it at the next start. */
  set rfidPower(power: number) {
    this.#rfidPower = power
    RfidConfigService.#prefs?.setInt(powerKey, power).catch(() => undefined)
  }

  get isRfidSupported(): boolean {
    return this.#isRfidSupported
  }

  /** Start-up: loads the power and, unless someone holds the reader, configures it once and releases it. */
  async init(): Promise<RfidConfigService> {
    RfidConfigService.#prefs = await PreferenceStore.getInstance()
    await this.loadSettings()
    if (!this.#reader.isInitialized) {
      try {
        await this.#reader.initialize()
        await this.checkRfidSupport()
        await this.onRfidInitialized()
      } catch (error) {
        Log.e(`RFID初始化失败: ${error}`)
      } finally {
        // The next user initialises the reader again, with the event channels it needs.
        this.#reader.dispose()
      }
    }
    return this
  }

  async loadSettings(): Promise<void> {
    try {
      const prefs = RfidConfigService.#prefs
      if (!prefs) throw new PlainException('偏好设置未打开')
      const power = prefs.getInt(powerKey)
      if (power === undefined && (prefs.getString(powerKey) !== undefined || prefs.getBool(powerKey) !== undefined)) {
        throw new PlainException(`"${powerKey}" 不是整数`)
      }
      this.#rfidPower = power ?? defaultPower
    } catch (error) {
      Log.e(`加载RFID设置失败: ${error}`)
    }
  }

  async checkRfidSupport(): Promise<void> {
    try {
      this.#isRfidSupported = await RfidService.checkRfidSupport()
      Log.d(`RFID设备支持状态: ${this.#isRfidSupported}`)
    } catch (error) {
      Log.e(`检查RFID支持状态失败: ${error}`)
      this.#isRfidSupported = false
    }
  }

  /** Brings an initialised reader to the app's memory mode and saved power; failures are only logged. */
  async onRfidInitialized(): Promise<void> {
    try {
      if (await this.#reader.setMemoryMode()) Log.d('RFID内存模式设置成功')
      else Log.e('RFID内存模式设置失败')
      const mode = await this.#reader.getMemoryMode()
      if (mode) Log.d(`当前RFID内存模式: ${JSON.stringify(mode)}`)
      const power = this.#rfidPower
      if (await this.#reader.setPower(power)) Log.d(`RFID功率同步成功: ${power}dBm`)
      else Log.e(`RFID功率同步失败: ${power}dBm`)
    } catch (error) {
      Log.e(`同步RFID配置状态失败: ${error}`)
    }
  }

  /** Saves a power the reader has accepted (callers set it with `RfidService.setPower` first). */
  async setRfidPower(power: number): Promise<void> {
    if (!isValidRfidPower(power)) throw new PlainException('功率值必须在1-30之间')
    this.rfidPower = power
    Log.d(`RFID功率设置成功: ${power}dBm`)
  }
}
