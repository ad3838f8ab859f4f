import { useContext, useSyncExternalStore } from 'react'
import type { Controller } from './controller'
import { registry, type ClassKey } from './registry'
import { RouteContext } from './route-context'

/** What the views of each route last found, by class and tag (see `useController`). */
const lastFound = new WeakMap<object, Map<ClassKey<unknown>, Map<string, Controller>>>()
const outsideRoutes = {}

/**
 * Finds the registered controller (making it when it is registered lazily, as page builders and
 * views expect) and renders the component again on each `update()`.
 * Looked up on every render, so a view rebuilt after its controller was replaced gets the new one.
 * A view that still renders once after its controller was deleted (its route is leaving) gets the
 * closed controller it had instead of an error.
 */
export function useController<T extends Controller>(key: ClassKey<T>, tag = ''): T {
  const owner = useContext(RouteContext) ?? outsideRoutes
  let byKey = lastFound.get(owner)
  if (!byKey) lastFound.set(owner, (byKey = new Map()))
  let byTag = byKey.get(key)
  if (!byTag) byKey.set(key, (byTag = new Map()))
  const previous = byTag.get(tag)
  const controller =
    !registry.isRegistered(key, tag) && previous?.isClosed ? (previous as T) : registry.find(key, tag)
  byTag.set(tag, controller)
  useUpdates(controller)
  return controller
}

/** Renders the component again on each `update()` of the given controller; returns its version. */
export function useUpdates(controller: Controller): number {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.version,
    () => controller.version,
  )
}
