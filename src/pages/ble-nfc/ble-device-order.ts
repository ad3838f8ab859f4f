import type { BleDeviceInfo } from '../../services/ble-nfc'

/** A reader of the platform: its name, lower-cased, starts with "ble". Only these connect from the list. */
export function isValidBleDevice(name: string): boolean {
  return name.toLowerCase().startsWith('ble')
}

// Code units, not locale order: "BLE-Z" comes before "ble-A".
const byName = (a: BleDeviceInfo, b: BleDeviceInfo) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)

/** The platform's readers first, by name; then the others, strongest signal first. */
export function sortDevicesByBlePrefix(devices: readonly BleDeviceInfo[]): BleDeviceInfo[] {
  const platform = devices.filter((device) => isValidBleDevice(device.name)).sort(byName)
  const others = devices.filter((device) => !isValidBleDevice(device.name)).sort((a, b) => b.rssi - a.rssi)
  return [...platform, ...others]
}
