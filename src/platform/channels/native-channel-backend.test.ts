import { describe, expect, it, vi } from 'vitest'
import { nativeChannelBackend } from './native-channel-backend'
import { ChannelException } from './channel-exception'
import { ChannelUnavailableException } from './channel-unavailable-exception'
import type { ChannelEvent } from './channel-event'

type Listener = (payload: Record<string, unknown>) => void

/** A stand-in for the shell's bridge: one plugin object per name, as Capacitor hands them out. */
const bridge = vi.hoisted(() => {
  // Created in `vi.hoisted` because the mock factory below is lifted above the imports and needs
  // this state by then.
  const plugins = new Map<string, Record<string, unknown>>()
  const listeners = new Map<string, Listener>()
  const removed: string[] = []
  return {
    plugins,
    /** Methods for the plugin of `name`; the back end keeps the object it was first handed. */
    define: (name: string, methods: Record<string, unknown>) => {
      // Merging into the existing object matters: the back end caches the plugin per channel, so a
      // replacement object would never be seen by it.
      const plugin = plugins.get(name) ?? {}
      plugins.set(name, Object.assign(plugin, methods))
    },
    listeners,
    removed,
    emit: (channel: string, event: string, payload: Record<string, unknown> = {}) => listeners.get(`${channel}/${event}`)?.(payload),
  }
})

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: (name: string) => {
    bridge.define(name, {})
    const plugin = bridge.plugins.get(name)!
    plugin.addListener = async (event: string, listener: Listener) => {
      // Read at call time, so a test has to set the flag before it subscribes.
      if (plugin.refuseListeners) throw Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' })
      bridge.listeners.set(`${name}/${event}`, listener)
      return { remove: async () => void bridge.removed.push(`${name}/${event}`) }
    }
    return plugin
  },
}))

describe('the native back end', () => {
  it('calls the plugin method of that name with the arguments and answers its value', async () => {
    const setPower = vi.fn(async () => ({ value: true }))
    bridge.define('rfid_channel', { setPower, initRFID: async () => ({}) })
    await expect(nativeChannelBackend.invokeMethod('rfid_channel', 'setPower', { power: 12 })).resolves.toBe(true)
    expect(setPower).toHaveBeenCalledWith({ power: 12 })
    // A reply without `value` becomes null rather than undefined.
    await expect(nativeChannelBackend.invokeMethod('rfid_channel', 'initRFID', undefined)).resolves.toBeNull()
  })

  it.each([
    ['UNIMPLEMENTED', ChannelUnavailableException],
    ['UNAVAILABLE', ChannelUnavailableException],
    ['CONNECT_FAILED', ChannelException],
  ])('turns a rejection with code %s into a %o', async (code, kind) => {
    // Each row overwrites `connect` on the one cached `ble_nfc` plugin.
    bridge.define('ble_nfc', { connect: async () => Promise.reject(Object.assign(new Error('gatt 133'), { code })) })
    const error = await nativeChannelBackend.invokeMethod('ble_nfc', 'connect', { address: 'A' }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(kind)
    if (kind === ChannelException) expect(String(error)).toBe('ChannelException(CONNECT_FAILED, gatt 133)')
  })

  it('passes events, errors and the end of the stream, and removes its listeners when unsubscribed', async () => {
    const events: ChannelEvent[] = []
    let ended = false
    const subscription = nativeChannelBackend
      .receiveBroadcastStream('ble_scan')
      .subscribe({ next: (event) => events.push(event), complete: () => (ended = true) })
    // The size counts listeners of every channel, so an earlier test that subscribed to another
    // stream would break this wait.
    await vi.waitFor(() => expect(bridge.listeners.size).toBe(3))
    bridge.emit('ble_scan', 'event', { value: { address: 'A', rssi: -50 } })
    bridge.emit('ble_scan', 'error', { code: 'SCAN_FAILED', message: 'scan throttled' })
    expect(events[0]).toEqual({ kind: 'data', data: { address: 'A', rssi: -50 } })
    expect(events[1].kind === 'error' && String(events[1].error)).toBe('ChannelException(SCAN_FAILED, scan throttled)')
    bridge.emit('ble_scan', 'end')
    expect(ended).toBe(true)
    subscription.unsubscribe()
    // Removal runs in promise callbacks after the teardown, hence the wait; sorting makes the
    // order irrelevant.
    await vi.waitFor(() => expect(bridge.removed.sort()).toEqual(['ble_scan/end', 'ble_scan/error', 'ble_scan/event']))
  })

  it('reports a plugin that cannot be listened to once, as an error event', async () => {
    bridge.define('key_event_channel', { refuseListeners: true })
    const events: ChannelEvent[] = []
    nativeChannelBackend.receiveBroadcastStream('key_event_channel').subscribe((event) => events.push(event))
    // All three registrations reject, but `Promise.all` reports just the first rejection, so one
    // event arrives instead of three.
    await vi.waitFor(() => expect(events).toHaveLength(1))
    expect(events[0].kind === 'error' && events[0].error).toBeInstanceOf(ChannelUnavailableException)
  })
})
