import { overlay } from './overlay-host'
import { nav } from './route-navigator'
import { reportError } from './report-error'

/**
 * The system back key, in order: the overlay host (loading overlay, newest dialog), then the
 * navigator (`maybePop`: navigator dialogs and sheets, then the top page's pop guards).
 * Resolves false when nothing took it: the last page is on top and lets go, so the app may leave.
 */
export async function handleSystemBack(): Promise<boolean> {
  if (overlay.handleBack()) return true
  return nav.maybePop()
}

interface CapacitorGlobal {
  Capacitor?: { isNativePlatform?: () => boolean }
}

let installed = false
let armed = false

/**
 * Connects the system back key once: in the Android shell the Capacitor back-button event (the app
 * exits when nothing takes the key), in a browser the history's back (one extra history entry that
 * a back consumes and that is put back unless the app should be left).
 */
export function installSystemBack(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  if ((globalThis as CapacitorGlobal).Capacitor?.isNativePlatform?.()) {
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('backButton', () => {
          handleSystemBack()
            .then((taken) => {
              if (!taken) void App.exitApp()
            })
            .catch(reportError)
        }),
      )
      .catch(reportError)
    return
  }
  const arm = () => {
    if (armed) return
    armed = true
    if (!(history.state as { fwBack?: boolean } | null)?.fwBack) history.pushState({ fwBack: true }, '')
  }
  window.addEventListener('popstate', () => {
    armed = false
    // Something will take the key: keep the app's extra entry. Otherwise this back is the leave.
    const stays = overlay.takesBack || nav.isPopupOpen || nav.routeNames.length > 1 || hasGuards()
    if (stays) arm()
    void handleSystemBack().catch(reportError)
  })
  // Re-arm as soon as there is something to go back from.
  nav.subscribe(() => {
    if (!armed && (nav.routeNames.length > 1 || nav.isPopupOpen)) arm()
  })
  overlay.subscribe(() => {
    if (!armed && overlay.takesBack) arm()
  })
  arm()
}

function hasGuards(): boolean {
  const top = nav.getSnapshot().entries.findLast((entry) => entry.kind === 'page')
  return top?.kind === 'page' && top.guards.size > 0
}
