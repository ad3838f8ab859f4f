import { createContext } from 'react'
import type { OverlayHandle } from './overlay-host'

/** The handle of the overlay dialog a view is drawn in; none outside the overlay host's dialogs. */
export const OverlayDialogContext = createContext<OverlayHandle<never> | undefined>(undefined)
