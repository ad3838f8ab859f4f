import type { RouteDefinition } from '../framework'
import { AppRoutes } from './app-routes'
import { SplashPlaceholderPage } from './splash-placeholder-page'

/**
 * The route table: for each route name the page, its binding and its transition.
 * It holds the routes that are built so far; the screens fill in the rest.
 */
export class AppPages {
  static #pages: readonly RouteDefinition[] | undefined

  /** The table, built once on first use. */
  static get getPages(): readonly RouteDefinition[] {
    return (AppPages.#pages ??= [{ name: AppRoutes.splash, page: SplashPlaceholderPage }])
  }
}
