import type { ChannelArguments } from '../channels/channel-backend'
import { ChannelException } from '../channels/channel-exception'
import { SimulatedDevice } from './simulated-device'
import { SimulatedEventChannel } from './simulated-event-channel'

/** A reader within radio range. */
export interface SimulatedBleDevice {
  name?: string
  address: string
  rssi: number
  type?: string
}

/** A card detection as the reader reports it. */
export interface SimulatedCard {
  isSuccess: boolean
  uid: string
  cardType: number
  cardTypeName: string
  scanTime: number
  ndefText: string
  error: string
}

/** Advertisements repeat at this pace while scanning. */
export const advertiseIntervalMs = 1000

// Signal strength wobbles a little from one advertisement to the next.
const wobble = [0, -3, 2, -1, 3, -2]

/**
 * The Bluetooth side of the BLE NFC card reader: advertises the devices in range while scanning,
 * connects by address and reports connection, disconnection and cards on "ble_nfc_event".
 */
export class SimulatedBleNfcReader extends SimulatedDevice {
  readonly scanEvents = new SimulatedEventChannel()
  readonly nfcEvents = new SimulatedEventChannel()
  /** The devices in range; tests may change it. */
  readonly devices: SimulatedBleDevice[] = [
    { name: 'BLE-NFC-A1', address: 'AA:BB:CC:00:00:A1', rssi: -52, type: 'LE' },
    { name: 'BLE-NFC-B2', address: 'AA:BB:CC:00:00:B2', rssi: -67, type: 'LE' },
    { name: 'Band-7', address: 'AA:BB:CC:00:01:07', rssi: -74, type: 'LE' },
    { address: 'AA:BB:CC:00:02:3F', rssi: -88 },
  ]
  /** False: every connection attempt is reported as failed. */
  connectable = true
  /** Whether the "connection" event comes before the reply to "connect" or after it. */
  connectionEventOrder: 'before-reply' | 'after-reply' = 'after-reply'
  /** The time between the two. */
  connectionDelayMs = 300
  #connectedAddress: string | undefined
  #advertising: ReturnType<typeof setInterval> | undefined
  #round = 0

  constructor() {
    super('ble_nfc')
  }

  get connectedAddress(): string | undefined {
    return this.#connectedAddress
  }

  get isScanning(): boolean {
    return this.#advertising !== undefined
  }

  /** A card is held to the connected reader (a good read unless told otherwise). Returns whether it was sent. */
  bringCard(card: Partial<SimulatedCard> = {}): boolean {
    if (this.#connectedAddress === undefined) return false
    this.nfcEvents.emit({
      type: 'cardDetected',
      isSuccess: true,
      uid: '04A2C91B6E5D80',
      cardType: 1,
      cardTypeName: 'ISO14443A',
      scanTime: Date.now(),
      ndefText: '',
      ...card,
    })
    return true
  }

  /** The reader goes out of range or is switched off. */
  dropConnection(): void {
    if (this.#connectedAddress === undefined) return
    this.#connectedAddress = undefined
    this.nfcEvents.emit({ type: 'disconnection' })
  }

  protected answer(method: string, args: ChannelArguments | undefined): unknown {
    switch (method) {
      case 'startScan':
        this.#startAdvertising()
        return null
      case 'stopScan':
        clearInterval(this.#advertising)
        this.#advertising = undefined
        return null
      case 'connect':
        return this.#connect(args?.address)
      case 'disconnect':
        this.dropConnection()
        return null
      default:
        return this.unknownMethod(method)
    }
  }

  #startAdvertising(): void {
    if (this.#advertising !== undefined) return
    this.#advertise()
    this.#advertising = setInterval(() => this.#advertise(), advertiseIntervalMs)
  }

  #advertise(): void {
    const round = this.#round++
    this.devices.forEach((device, i) =>
      this.scanEvents.emit({
        ...device,
        rssi: device.rssi + wobble[(round + i) % wobble.length],
        isConnected: device.address === this.#connectedAddress,
      }),
    )
  }

  #connect(address: unknown): Promise<null> {
    if (typeof address !== 'string') throw new ChannelException('INVALID_ARGUMENT', 'connect needs an address')
    const report = () => {
      const device = this.devices.find((d) => d.address.toUpperCase() === address.toUpperCase())
      const connected = this.connectable && device !== undefined
      if (connected) this.#connectedAddress = device.address
      this.nfcEvents.emit({ type: 'connection', connected })
    }
    const later = new Promise<void>((resolve) => setTimeout(resolve, this.connectionDelayMs))
    if (this.connectionEventOrder === 'before-reply') {
      report()
      return later.then(() => null)
    }
    void later.then(report)
    return Promise.resolve(null)
  }
}
