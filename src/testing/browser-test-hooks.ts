import { nav } from '../framework'
import { Http } from '../utils/http'

/** What a test build lends the browser tests: the navigator and the gateway client, to open a screen as its caller will. */
export interface BrowserTestHooks {
  nav: typeof nav
  Http: typeof Http
}

declare global {
  interface Window {
    /** Test builds only. */
    __app?: BrowserTestHooks
  }
}

export function exposeForBrowserTests(): void {
  window.__app = { nav, Http }
}
