/*
 * Registers a factory that builds the screen's RfidBindingLogic when it is first needed.
 */
import { registry, type Binding } from '../../framework'
import { RfidBindingLogic } from './rfid-binding-logic'

export class RfidBindingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RfidBindingLogic, () => new RfidBindingLogic())
  }
}
