import { useSyncExternalStore } from 'react'
import type { Controller } from '../../framework'

/**
 * One part of a controller's state. The component renders again on an `update()` only when that
 * part changed (`Object.is`), so a loading flag repaints only what shows it. `select` must return
 * a value the state holds (a primitive, or an object the controller replaces when it changes),
 * never a new object.
 */
export function useSlice<C extends Controller, T>(controller: C, select: (controller: C) => T): T {
  const snapshot = () => select(controller)
  return useSyncExternalStore(controller.subscribe, snapshot, snapshot)
}
