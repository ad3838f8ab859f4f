import type { CommonModelStoreItemCodeQr } from '../../api'
import { ObservableValue } from '../../framework'
import type { RfidTagInfo } from '../../services/rfid'

/** What the tag binding screen shows; owned by `RfidBindingLogic`. */
export class RfidBindingState {
  /** The raw text of the item QR code the screen was opened with. */
  scanResult: string | undefined
  /** The item found on the gateway. */
  itemCodeQr: CommonModelStoreItemCodeQr | undefined
  /** The item card shows its loading form: the lookup, then until the reader has started. */
  isLoading = false
  /** Set when the lookup failed: the item card shows its not-found form, or its error form. */
  errorMessage: string | undefined
  /** The lookup failed because there is no such item (not for want of an answer): the not-found form. */
  itemNotFound = false
  /** This screen has initialised the reader. */
  readonly isRfidInitialized = new ObservableValue(false)
  readonly isScanning = new ObservableValue(false)
  readonly scanningStatus = new ObservableValue('RFID 初始化中...')
  /** The last tag taken for binding. */
  readonly currentTag = new ObservableValue<RfidTagInfo | undefined>(undefined)
  lastEpc = ''
  /** When that tag was taken, in milliseconds of the monotonic clock (`performance.now`). */
  lastScanTime: number | undefined

  updateScanningStatus(text: string): void {
    this.scanningStatus.value = text
  }

  clearScannedData(): void {
    this.currentTag.value = undefined
    this.lastEpc = ''
    this.lastScanTime = undefined
  }
}
