import { exposeOnWindow } from '../simulated/expose-on-window'
import { simulatedChannelBackend } from '../simulated/simulated-channel-backend'
import { resetSimulatedDevicesForTests, simulatedDevices } from '../simulated/simulated-devices'
import type { ChannelBackend } from './channel-backend'
import { isInsideShell, nativeChannelBackend } from './native-channel-backend'
import { unavailableChannelBackend } from './unavailable-channel-backend'

function chooseBackend(): ChannelBackend {
  if (isInsideShell()) return nativeChannelBackend
  // Read here rather than through the app's settings: the platform layer imports nothing of the app.
  if (import.meta.env.VITE_SIMULATED_DEVICES === 'true') {
    const devices = simulatedDevices()
    exposeOnWindow(devices)
    return simulatedChannelBackend(devices)
  }
  return unavailableChannelBackend
}

// Chosen once, when the channels are first loaded.
let active: ChannelBackend = chooseBackend()

export function activeChannelBackend(): ChannelBackend {
  return active
}

/** Test-only: a fresh start of the process's channels, for the build setting in force now, with new simulated readers. */
export function resetChannelsForTests(): void {
  resetSimulatedDevicesForTests()
  active = chooseBackend()
}
