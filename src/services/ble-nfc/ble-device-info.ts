import { mapField, type ChannelMap } from '../../platform/channels'

/** One reader seen by the scan. */
export class BleDeviceInfo {
  readonly name: string
  readonly address: string
  /** dBm */
  readonly rssi: number
  readonly type: string

  constructor({ name, address, rssi, type }: Omit<BleDeviceInfo, 'toString'>) {
    this.name = name
    this.address = address
    this.rssi = rssi
    this.type = type
  }

  /** Throws when "address" or "rssi" is missing or a field holds a value of another type. */
  static fromMap(map: ChannelMap): BleDeviceInfo {
    mapField.bool(map, 'isConnected')
    return new BleDeviceInfo({
      name: mapField.text(map, 'name') ?? 'Unknown Device',
      address: mapField.required(mapField.text(map, 'address'), 'address'),
      rssi: mapField.required(mapField.integer(map, 'rssi'), 'rssi'),
      type: mapField.text(map, 'type') ?? 'unknown',
    })
  }

  toString(): string {
    return `BleDeviceInfo(name: ${this.name}, address: ${this.address}, rssi: ${this.rssi})`
  }
}
