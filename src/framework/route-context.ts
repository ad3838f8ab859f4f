import { createContext, useContext, useEffect, useRef } from 'react'
import type { PageEntry, PopGuard, RouteArgs } from './route-navigator'

/** The page entry a component is rendered in (set by `NavigatorView` around each page). */
export const RouteContext = createContext<PageEntry | null>(null)

/** The page entry of the surrounding route, or null outside any route. */
export function useRoute(): PageEntry | null {
  return useContext(RouteContext)
}

/** The argument map that the surrounding route was opened with. */
export function useRouteArgs(): RouteArgs | undefined {
  return useContext(RouteContext)?.args
}

/**
 * Adds a pop guard to the surrounding route while the component is mounted: the header back arrow
 * and the system back key (through `nav.maybePop`) pop the page only when it answers true.
 */
export function usePopGuard(guard: PopGuard): void {
  const entry = useContext(RouteContext)
  const latest = useRef(guard)
  useEffect(() => {
    latest.current = guard
  })
  useEffect(() => {
    if (!entry) return
    const ask: PopGuard = () => latest.current()
    entry.guards.add(ask)
    return () => {
      entry.guards.delete(ask)
    }
  }, [entry])
}
