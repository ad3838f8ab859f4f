import type { SimulatedDevices } from './simulated-devices'

declare global {
  interface Window {
    /** The simulated readers, for browser tests and for trying the app by hand. */
    __devices?: SimulatedDevices
  }
}

export function exposeOnWindow(devices: SimulatedDevices): void {
  if (typeof window !== 'undefined') window.__devices = devices
}
