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
