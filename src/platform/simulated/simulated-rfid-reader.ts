import type { ChannelArguments } from '../channels/channel-backend'
import { ChannelException } from '../channels/channel-exception'
import { SimulatedDevice } from './simulated-device'
import { SimulatedEventChannel } from './simulated-event-channel'

/** The fields of a tag read as the terminal sends them. */
export interface SimulatedTag {
  epc: string
  tid: string
  user: string
  rssi: string
  timestamp: number
}

/** The fields of a key event as the terminal sends them. */
export interface SimulatedKey {
  keyCode: number
  keyName: string
  scanCode: number
  action: number
  timestamp: number
}

/** The scan key on the terminal's handle. */
export const handleKey = { keyCode: 293, keyName: 'KEYCODE_HANDLE_SCAN', scanCode: 186 } as const

const readerMethods = new Set(['getPower', 'setPower', 'getMemoryMode', 'setMemoryMode', 'startScanning', 'stopScanning'])

/**
 * The terminal's UHF reader: answers "rfid_channel", keeps its power and scanning state, and reads
 * tags only while scanning. Like the real one it is never told when the app lets go of it.
 */
export class SimulatedRfidReader extends SimulatedDevice {
  /** Whether the device has a reader at all. */
  supported = true
  readonly tagEvents = new SimulatedEventChannel()
  readonly keyEvents = new SimulatedEventChannel()
  #initialised = false
  #scanning = false
  #power = 20
  #reads = 0

  constructor() {
    super('rfid_channel')
  }

  get isInitialised(): boolean {
    return this.#initialised
  }

  get isScanning(): boolean {
    return this.#scanning
  }

  get power(): number {
    return this.#power
  }

  /** A tag comes into the field; it is read only while scanning. Returns whether it was sent. */
  readTag(tag: Partial<SimulatedTag> = {}): boolean {
    if (!this.#scanning) return false
    const n = ++this.#reads
    this.tagEvents.emit({
      epc: `E2801170${n.toString(16).toUpperCase().padStart(16, '0')}`,
      tid: `E2003412${n.toString(16).toUpperCase().padStart(16, '0')}`,
      user: '',
      rssi: '-55',
      timestamp: Date.now(),
      ...tag,
    })
    return true
  }

  /** A key press (the handle key unless told otherwise); sent only while initialised. */
  pressKey(key: Partial<SimulatedKey> = {}): boolean {
    if (!this.#initialised) return false
    this.keyEvents.emit({ ...handleKey, action: 0, timestamp: Date.now(), ...key })
    return true
  }

  protected answer(method: string, args: ChannelArguments | undefined): unknown {
    if (method === 'initRFID') {
      this.#initialised = this.supported
      return this.supported
    }
    if (method === 'checkRfidSupport') return this.supported
    if (!readerMethods.has(method)) return this.unknownMethod(method)
    if (!this.#initialised) throw new ChannelException('NOT_INITIALISED', 'the reader is not initialised')
    switch (method) {
      case 'getPower':
        return this.#power
      case 'setPower':
        return this.#setPower(args?.power)
      case 'getMemoryMode':
        return { memoryBank: 'EPC+TID', session: 'S1' }
      case 'setMemoryMode':
        return true
      case 'startScanning':
        this.#scanning = true
        return null
      default:
        this.#scanning = false
        return null
    }
  }

  #setPower(power: unknown): boolean {
    if (typeof power !== 'number' || !Number.isInteger(power) || power < 1 || power > 30) return false
    this.#power = power
    return true
  }
}
