import { useSyncExternalStore } from 'react'
import { screenAdapter, type ScreenSnapshot } from './screen-adapter'

/** The screen adaptation's current figures; the component renders again when the window is resized. */
export function useScreen(): ScreenSnapshot {
  return useSyncExternalStore(screenAdapter.subscribe, screenAdapter.getSnapshot, screenAdapter.getSnapshot)
}
