export { BleNfcBinding } from './ble-nfc-binding'
export { BleNfcPage } from './ble-nfc-page'
