/*
 * Registers a factory for the home shell's controller with the registry.
 */
import { registry, type Binding } from '../../framework'
import { HomeLogic } from './home-logic'

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomeLogic, () => new HomeLogic())
  }
}
