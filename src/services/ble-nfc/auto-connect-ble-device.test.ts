/*
 * Runs the start-up reconnection against the simulated reader on a fake clock, with the saved
 * reader laid in `localStorage` beforehand. Each test saves its entries, calls `startUp()`, then
 * moves the clock through the 1000 ms delay and the service's 100 ms wait, and looks at the
 * reader's recorded calls or at the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetChannelsForTests } from '../../platform/channels'
import { PreferenceStore } from '../../platform/preferences'
import { simulatedDevices } from '../../platform/simulated'
import { autoConnectBleDevice } from './auto-connect-ble-device'
import { BleNfcService } from './ble-nfc-service'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const log = vi.hoisted(() => ({ d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() }))
vi.mock('../../utils/log', () => ({ Log: log }))

function save(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
}

// A fresh start of the app on the same device storage.
async function startUp() {
  // Drops what lives in memory but leaves `localStorage` alone, so the saved entries survive as
  // they would a restart.
  resetChannelsForTests()
  PreferenceStore.resetForTests()
  BleNfcService.resetForTests()
  await autoConnectBleDevice()
  return { reader: simulatedDevices().ble, service: () => BleNfcService.instance }
}

beforeEach(() => {
  // Must come before `startUp()`, which sets the reconnection timer.
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('autoConnectBleDevice', () => {
  it.each([
    ['no saved reader', {}],
    ['only an address', { ble_device_address: 'AA:BB:CC:00:00:A1' }],
    ['only a name', { ble_device_name: '分扎识别设备' }],
  ])('with %s makes no call', async (_, saved) => {
    save(saved)
    const { reader } = await startUp()
    // Well past the 1000 ms delay, so a timer set by mistake would have fired.
    await vi.advanceTimersByTimeAsync(5000)
    expect(reader.script.calls).toEqual([])
    expect(reader.nfcEvents.isListened).toBe(false)
  })

  it('a second after start-up subscribes and asks for the saved reader', async () => {
    save({ ble_device_address: 'AA:BB:CC:00:00:A1', ble_device_name: '分扎识别设备' })
    const { reader, service } = await startUp()
    // At 999 ms nothing has happened; at 1000 the service subscribes; at 1100 its wait is over and
    // "connect" goes out; the connection itself follows after the reader's own delay.
    await vi.advanceTimersByTimeAsync(999)
    expect(reader.nfcEvents.isListened).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(reader.nfcEvents.isListened).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(reader.script.callsOf('connect')).toEqual([{ address: 'AA:BB:CC:00:00:A1' }])
    await vi.advanceTimersByTimeAsync(reader.connectionDelayMs)
    expect([service().isConnected, service().deviceName]).toEqual([true, '分扎识别设备'])
  })

  it('only logs a failed reconnection', async () => {
    save({ ble_device_address: 'AA:BB:CC:00:00:A1', ble_device_name: '分扎识别设备' })
    const { reader } = await startUp()
    reader.script.fail('connect')
    await vi.advanceTimersByTimeAsync(1100)
    // Two lines for one failure: the service logs it and passes it on, and the reconnection logs
    // it again.
    expect(log.e.mock.calls.map(([text]) => text)).toEqual([
      '连接设备失败: ChannelException(FAILED, connect failed)',
      '自动连接蓝牙设备失败: ChannelException(FAILED, connect failed)',
    ])
  })

  it('on a phone without the reader or its simulation only logs', async () => {
    vi.stubEnv('VITE_SIMULATED_DEVICES', 'false')
    save({ ble_device_address: 'AA:BB:CC:00:00:A1', ble_device_name: '分扎识别设备' })
    const { service } = await startUp()
    await vi.advanceTimersByTimeAsync(1100)
    expect(service().isConnected).toBe(false)
    // The two failed subscriptions are only logged and do not stop `initialize()`, so "connect" is
    // still tried and its failure is logged twice.
    expect(log.e.mock.calls.map(([text]) => text)).toEqual([
      '扫描事件流错误: ChannelUnavailableException: channel "ble_scan" is not available on this device',
      'NFC事件流错误: ChannelUnavailableException: channel "ble_nfc_event" is not available on this device',
      '连接设备失败: ChannelUnavailableException: "connect" of channel "ble_nfc" is not available on this device',
      '自动连接蓝牙设备失败: ChannelUnavailableException: "connect" of channel "ble_nfc" is not available on this device',
    ])
  })
})
