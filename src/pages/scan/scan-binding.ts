/*
 * Registers a factory for `ScanLogic`, handing the registry its construction.
 */
import { registry, type Binding } from '../../framework'
import { ScanLogic } from './scan-logic'

export class ScanBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ScanLogic, () => new ScanLogic())
  }
}
