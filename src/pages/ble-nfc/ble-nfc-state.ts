import { ObservableValue } from '../../framework'
import type { BleDeviceInfo } from '../../services/ble-nfc'

/** What the pairing screen shows; owned by `BleNfcLogic`. */
export class BleNfcState {
  /** The service was initialised for this screen. */
  readonly isInitialized = new ObservableValue(false)
  readonly isScanning = new ObservableValue(false)
  readonly isConnected = new ObservableValue(false)
  /** In display order. */
  readonly scannedDevices = new ObservableValue<readonly BleDeviceInfo[]>([])
  /** The remembered reader. */
  readonly savedDevice = new ObservableValue<BleDeviceInfo | undefined>(undefined)
  /** Shown by the error form only. */
  readonly errorMessage = new ObservableValue('')
  /** The first initialisation is running. */
  isLoading = true
  /** Clears the time-out of the running connection attempt. */
  connectionTimer: (() => void) | undefined
  readonly isConnecting = new ObservableValue(false)
  /** The running attempt came from a QR code. */
  readonly isQrConnecting = new ObservableValue(false)

  setError(text: string): void {
    this.errorMessage.value = text
  }

  clearMessages(): void {
    this.errorMessage.value = ''
  }

  clearScannedDevices(): void {
    this.scannedDevices.value = []
  }

  setSavedDevice(device: BleDeviceInfo): void {
    this.savedDevice.value = device
  }

  clearSavedDevice(): void {
    this.savedDevice.value = undefined
  }

  dispose(): void {
    this.connectionTimer?.()
    this.connectionTimer = undefined
    this.isConnecting.value = false
    this.isQrConnecting.value = false
  }
}
