import type { RouteDefinition } from '../framework'
import { SplashBinding, SplashPage } from '../pages/splash'
import { AppRoutes } from './app-routes'

/**
 * The route table: for each route name the page, its binding and its transition. It holds the
 * routes whose screens exist; the workbench and the device screens add theirs.
 *
 * Only the splash screen is in the first bundle. Every other route gives `load`, a dynamic import
 * of its page folder (the page, its binding and the dialogs it opens), so that its code is fetched
 * on first opening, or earlier when a screen before it calls `nav.prefetch(route)` while it waits.
 * A new screen joins the same way:
 *
 *   { name: AppRoutes.x, load: async () => { const m = await import('../pages/x'); return { page: m.XPage, binding: new m.XBinding() } } }
 *
 * and nothing outside its folder imports the page's modules statically.
 */
export class AppPages {
  static #pages: readonly RouteDefinition[] | undefined

  /** The table, built once on first use. */
  static get getPages(): readonly RouteDefinition[] {
    return (AppPages.#pages ??= [
      { name: AppRoutes.splash, page: SplashPage, binding: new SplashBinding() },
      {
        name: AppRoutes.home,
        load: async () => {
          const m = await import('../pages/home')
          return { page: m.HomePage, binding: new m.HomeBinding() }
        },
        transition: 'fadeIn',
      },
      {
        name: AppRoutes.login,
        load: async () => {
          const m = await import('../pages/login')
          return { page: m.LoginPage, binding: new m.LoginBinding() }
        },
      },
      {
        name: AppRoutes.scan,
        load: async () => {
          const m = await import('../pages/scan')
          return { page: m.ScanPage, binding: new m.ScanBinding() }
        },
      },
      {
        name: AppRoutes.bleNfc,
        load: async () => {
          const m = await import('../pages/ble-nfc')
          return { page: m.BleNfcPage, binding: new m.BleNfcBinding() }
        },
      },
      {
        name: AppRoutes.rfidBinding,
        load: async () => {
          const m = await import('../pages/rfid-binding')
          return { page: m.RfidBindingPage, binding: new m.RfidBindingBinding() }
        },
      },
      {
        name: AppRoutes.finishBundling,
        load: async () => {
          const m = await import('../pages/task/finish-bundling')
          return { page: m.UnifiedFinishProductionPage, warmView: m.finishProductionWarmView }
        },
      },
      {
        name: AppRoutes.quantityLog,
        load: async () => ({ page: (await import('../pages/statistics')).QuantityLogViewPage }),
      },
      {
        name: AppRoutes.editProcess,
        load: async () => {
          const m = await import('../pages/edit-process')
          return { page: m.EditProcessPage, binding: new m.EditProcessBinding() }
        },
      },
    ])
  }
}
