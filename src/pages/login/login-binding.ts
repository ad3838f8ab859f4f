/*
 * Registers a factory for the login page's controller with the registry.
 */
import { registry, type Binding } from '../../framework'
import { LoginLogic } from './login-logic'

export class LoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginLogic, () => new LoginLogic())
  }
}
