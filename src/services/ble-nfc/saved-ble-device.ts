import type { PreferenceStore } from '../../platform/preferences'

/** Where the pairing screen keeps the reader it connected to; start-up reconnects it. */
export const savedBleDeviceKeys = { address: 'ble_device_address', name: 'ble_device_name' } as const

export interface SavedBleDevice {
  readonly address: string
  readonly name: string
}

/** The saved reader, or undefined unless both keys are present. */
export function readSavedBleDevice(prefs: PreferenceStore): SavedBleDevice | undefined {
  const address = prefs.getString(savedBleDeviceKeys.address)
  const name = prefs.getString(savedBleDeviceKeys.name)
  return address === undefined || name === undefined ? undefined : { address, name }
}

/** The name saved for every reader, whatever name it reports. */
export const savedBleDeviceName = '分扎识别设备'

/** Remembers the reader: the address first, then the name (each write waited for). */
export async function saveBleDevice(prefs: PreferenceStore, device: SavedBleDevice): Promise<void> {
  await prefs.setString(savedBleDeviceKeys.address, device.address)
  await prefs.setString(savedBleDeviceKeys.name, device.name)
}

/** Forgets the reader, so that start-up no longer reconnects it. */
export async function removeSavedBleDevice(prefs: PreferenceStore): Promise<void> {
  await prefs.remove(savedBleDeviceKeys.address)
  await prefs.remove(savedBleDeviceKeys.name)
}
