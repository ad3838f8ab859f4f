import { useSyncExternalStore } from 'react'
import type { ObservableValue } from './observable-value'

/** The current value of an observable value; the component renders again when it changes. */
export function useValue<T>(holder: ObservableValue<T>): T {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot)
}
