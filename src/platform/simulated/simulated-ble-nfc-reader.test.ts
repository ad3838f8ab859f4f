/*
 * Drives the simulated BLE reader through invoke and checks what comes out on its scan and card
 * streams. Fake timers stand in for the clock, so rounds of advertisements and connection delays
 * pass only when a case advances them. The streams replay nothing, so a case has to subscribe
 * through heard before its first call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advertiseIntervalMs, SimulatedBleNfcReader } from './simulated-ble-nfc-reader'

/**
 * Both arrays stay live: they grow as events arrive, so a case can look at them again after each
 * step.
 */
function heard(reader: SimulatedBleNfcReader) {
  const scans: Record<string, unknown>[] = []
  const events: Record<string, unknown>[] = []
  reader.scanEvents.stream().subscribe((event) => event.kind === 'data' && scans.push(event.data as Record<string, unknown>))
  reader.nfcEvents.stream().subscribe((event) => event.kind === 'data' && events.push(event.data as Record<string, unknown>))
  return { scans, events }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('SimulatedBleNfcReader', () => {
  it('advertises the devices in range with a changing signal until told to stop', async () => {
    const reader = new SimulatedBleNfcReader()
    const { scans } = heard(reader)
    await reader.invoke('startScan', undefined)
    const perRound = reader.devices.length
    // The first round goes out during startScan itself, before the interval has ticked once.
    expect(scans).toHaveLength(perRound)
    await vi.advanceTimersByTimeAsync(advertiseIntervalMs)
    expect(scans).toHaveLength(2 * perRound)
    expect(scans[perRound].address).toBe(scans[0].address)
    // The first device takes wobble 0 in round 0 and -3 in round 1, so its -52 becomes -55.
    expect(scans[perRound].rssi).not.toBe(scans[0].rssi)
    await reader.invoke('stopScan', undefined)
    await vi.advanceTimersByTimeAsync(5 * advertiseIntervalMs)
    expect(scans).toHaveLength(2 * perRound)
  })

  it.each([
    ['a reader in range', 'aa:bb:cc:00:00:a1', true, true],
    ['an address out of range', '11:22:33:44:55:66', true, false],
    ['a reader that refuses', 'AA:BB:CC:00:00:A1', false, false],
  ])('reports the connection to %s', async (_, address, connectable, connected) => {
    const reader = new SimulatedBleNfcReader()
    reader.connectable = connectable
    const { events } = heard(reader)
    await reader.invoke('connect', { address })
    // By default the reply comes at once and the event follows connectionDelayMs later.
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(reader.connectionDelayMs)
    expect(events).toEqual([{ type: 'connection', connected }])
    expect(reader.connectedAddress).toBe(connected ? 'AA:BB:CC:00:00:A1' : undefined)
  })

  it('takes cards only while connected and reports the end of a connection', async () => {
    const reader = new SimulatedBleNfcReader()
    const { events } = heard(reader)
    expect(reader.bringCard()).toBe(false)
    reader.connectionEventOrder = 'before-reply'
    // Not awaited: the connection is reported during the call, but the reply waits for a fake
    // timer that nothing here advances.
    void reader.invoke('connect', { address: 'AA:BB:CC:00:00:B2' })
    expect(reader.bringCard({ uid: 'U1' })).toBe(true)
    await reader.invoke('disconnect', undefined)
    expect(reader.bringCard()).toBe(false)
    expect(events.map((e) => e.type)).toEqual(['connection', 'cardDetected', 'disconnection'])
    expect(events[1]).toMatchObject({ isSuccess: true, uid: 'U1' })
  })
})
