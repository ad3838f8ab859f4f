/*
 * Hands the registry a factory for the edit screen's logic, keyed by its class.
 */
import { registry, type Binding } from '../../framework'
import { EditProcessLogic } from './edit-process-logic'

export class EditProcessBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EditProcessLogic, () => new EditProcessLogic())
  }
}
