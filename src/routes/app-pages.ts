import type { RouteDefinition } from '../framework'
import { BleNfcBinding, BleNfcPage } from '../pages/ble-nfc'
import { HomeBinding, HomePage } from '../pages/home'
import { LoginBinding, LoginPage } from '../pages/login'
import { ScanBinding, ScanPage } from '../pages/scan'
import { SplashBinding, SplashPage } from '../pages/splash'
import { QuantityLogViewPage } from '../pages/statistics'
import { AppRoutes } from './app-routes'

/**
 * The route table: for each route name the page, its binding and its transition. It holds the
 * routes whose screens exist; the workbench and the device screens add theirs.
 */
export class AppPages {
  static #pages: readonly RouteDefinition[] | undefined

  /** The table, built once on first use. */
  static get getPages(): readonly RouteDefinition[] {
    return (AppPages.#pages ??= [
      { name: AppRoutes.splash, page: SplashPage, binding: new SplashBinding() },
      { name: AppRoutes.home, page: HomePage, binding: new HomeBinding(), transition: 'fadeIn' },
      { name: AppRoutes.login, page: LoginPage, binding: new LoginBinding() },
      { name: AppRoutes.scan, page: ScanPage, binding: new ScanBinding() },
      { name: AppRoutes.bleNfc, page: BleNfcPage, binding: new BleNfcBinding() },
      { name: AppRoutes.quantityLog, page: QuantityLogViewPage },
    ])
  }
}
