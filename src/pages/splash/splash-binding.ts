/*
 * Registers the splash controller lazily, as a factory for the registry.
 */
import { registry, type Binding } from '../../framework'
import { SplashLogic } from './splash-logic'

export class SplashBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SplashLogic, () => new SplashLogic())
  }
}
