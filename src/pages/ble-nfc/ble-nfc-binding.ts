/*
 * Registers a factory, so the controller is made only when looked up.
 */
import { registry, type Binding } from '../../framework'
import { BleNfcLogic } from './ble-nfc-logic'

export class BleNfcBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BleNfcLogic, () => new BleNfcLogic())
  }
}
