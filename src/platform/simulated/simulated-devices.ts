import { SimulatedBleNfcReader } from './simulated-ble-nfc-reader'
import { SimulatedRfidReader } from './simulated-rfid-reader'

/** The readers of a browser build with simulated devices. */
export interface SimulatedDevices {
  readonly rfid: SimulatedRfidReader
  readonly ble: SimulatedBleNfcReader
}

let devices: SimulatedDevices | undefined

/** The process's simulated readers, made on first use. */
export function simulatedDevices(): SimulatedDevices {
  return (devices ??= { rfid: new SimulatedRfidReader(), ble: new SimulatedBleNfcReader() })
}

/** Test-only: the next use makes new readers, as a new process would. */
export function resetSimulatedDevicesForTests(): void {
  devices = undefined
}
