/*
 * Builds a channel backend from two lookup tables, one leading from a method channel to its device
 * and one from an event channel to its stream. The tables hold the readers passed in, so a test
 * that keeps those readers can act on the same state the app talks to.
 */
import type { ChannelBackend } from '../channels/channel-backend'
import { ChannelUnavailableException } from '../channels/channel-unavailable-exception'
import { unavailableChannelBackend } from '../channels/unavailable-channel-backend'
import type { SimulatedDevice } from './simulated-device'
import type { SimulatedDevices } from './simulated-devices'
import type { SimulatedEventChannel } from './simulated-event-channel'

/** Routes the channels to the simulated readers by the names the native services use. */
export function simulatedChannelBackend({ rfid, ble }: SimulatedDevices): ChannelBackend {
  const methods = new Map<string, SimulatedDevice>([
    [rfid.channel, rfid],
    [ble.channel, ble],
  ])
  const events = new Map<string, SimulatedEventChannel>([
    ['rfid_event_channel', rfid.tagEvents],
    ['key_event_channel', rfid.keyEvents],
    ['ble_scan', ble.scanEvents],
    ['ble_nfc_event', ble.nfcEvents],
  ])
  return {
    // The fallback rejects instead of throwing, so a caller meets a missing channel as a failed
    // promise.
    invokeMethod: (channel, method, args) =>
      methods.get(channel)?.invoke(method, args) ?? Promise.reject(new ChannelUnavailableException(channel, method)),
    receiveBroadcastStream: (channel) => events.get(channel)?.stream() ?? unavailableChannelBackend.receiveBroadcastStream(channel),
  }
}
