import { afterEach, describe, expect, it, vi } from 'vitest'
import { firstValueFrom } from 'rxjs'
import { simulatedDevices } from '../simulated'
import { activeChannelBackend } from './active-channel-backend'
import { ChannelUnavailableException, EventChannel, MethodChannel, resetChannelsForTests } from './index'
import { nativeChannelBackend } from './native-channel-backend'

const shell = vi.hoisted(() => ({ inside: false }))
vi.mock('./native-channel-backend', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./native-channel-backend')>()),
  isInsideShell: () => shell.inside,
}))

// The back end is chosen when the channels load; a reset is a fresh start of them.
function load(simulated: string | undefined) {
  vi.stubEnv('VITE_SIMULATED_DEVICES', simulated)
  delete window.__devices
  resetChannelsForTests()
  return { MethodChannel, EventChannel, ChannelUnavailableException, activeChannelBackend: activeChannelBackend(), nativeChannelBackend, simulatedDevices }
}

afterEach(() => {
  vi.unstubAllEnvs()
  shell.inside = false
})

describe('the channels outside the shell', () => {
  it.each([['false'], [undefined]])('without simulated devices (%s) fail every call as not available', async (setting) => {
    const { MethodChannel, EventChannel, ChannelUnavailableException } = load(setting)
    const error = await new MethodChannel('rfid_channel').invokeMethod('checkRfidSupport').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ChannelUnavailableException)
    expect(String(error)).toBe('ChannelUnavailableException: "checkRfidSupport" of channel "rfid_channel" is not available on this device')
    const event = await firstValueFrom(new EventChannel('ble_scan').receiveBroadcastStream())
    expect(event.kind === 'error' && String(event.error)).toBe('ChannelUnavailableException: channel "ble_scan" is not available on this device')
    expect(window.__devices).toBeUndefined()
  })

  it('with simulated devices reach the readers, which the window offers', async () => {
    const { MethodChannel, EventChannel, simulatedDevices } = load('true')
    expect(window.__devices).toBe(simulatedDevices())
    await expect(new MethodChannel('rfid_channel').invokeMethod('checkRfidSupport')).resolves.toBe(true)
    const events: unknown[] = []
    new EventChannel('ble_nfc_event').receiveBroadcastStream().subscribe((event) => events.push(event))
    simulatedDevices().ble.nfcEvents.emit({ type: 'disconnection' })
    expect(events).toEqual([{ kind: 'data', data: { type: 'disconnection' } }])
  })

  it.each([
    ['an unknown channel', 'nfc_channel', 'initRFID'],
    ['an unknown method', 'rfid_channel', 'selfDestruct'],
    ['a method of the object prototype', 'ble_nfc', 'constructor'],
  ])('with simulated devices fail %s as not available', async (_, channel, method) => {
    const { MethodChannel, ChannelUnavailableException } = load('true')
    await expect(new MethodChannel(channel).invokeMethod(method)).rejects.toBeInstanceOf(ChannelUnavailableException)
  })

  it('inside the shell go to the native plugins, whatever the build says', async () => {
    shell.inside = true
    const { activeChannelBackend, nativeChannelBackend } = load('true')
    expect(activeChannelBackend).toBe(nativeChannelBackend)
    expect(window.__devices).toBeUndefined()
  })
})
