/*
 * Checks the gates of the simulated UHF reader: initialising opens the keys and the reader
 * methods, and scanning on top of that opens tag reads. Each case makes its own reader, so power,
 * read count and script start afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ChannelException } from '../channels/channel-exception'
import { SimulatedRfidReader } from './simulated-rfid-reader'

/**
 * An event that is not data is recorded as false instead of being skipped, so an unexpected error
 * would spoil the comparison of the whole list.
 */
function heard(reader: SimulatedRfidReader) {
  const tags: unknown[] = []
  const keys: unknown[] = []
  reader.tagEvents.stream().subscribe((event) => tags.push(event.kind === 'data' && event.data))
  reader.keyEvents.stream().subscribe((event) => keys.push(event.kind === 'data' && event.data))
  return { tags, keys }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('SimulatedRfidReader', () => {
  it('reads tags only while scanning and sends keys only while initialised', async () => {
    const reader = new SimulatedRfidReader()
    const { tags, keys } = heard(reader)
    // A refused read does not advance the read count, which is why the first tag sent below still
    // ends in 1.
    expect([reader.readTag(), reader.pressKey()]).toEqual([false, false])
    await reader.invoke('initRFID', undefined)
    expect([reader.readTag(), reader.pressKey()]).toEqual([false, true])
    await reader.invoke('startScanning', undefined)
    expect(reader.readTag({ rssi: '-38' })).toBe(true)
    expect(tags).toEqual([{ epc: 'E28011700000000000000001', tid: 'E20034120000000000000001', user: '', rssi: '-38', timestamp: expect.any(Number) }])
    expect(keys).toEqual([{ keyCode: 293, keyName: 'KEYCODE_HANDLE_SCAN', scanCode: 186, action: 0, timestamp: expect.any(Number) }])
  })

  it('answers the reader methods only once initialised, and without a reader refuses to initialise', async () => {
    const reader = new SimulatedRfidReader()
    await expect(reader.invoke('getPower', undefined)).rejects.toBeInstanceOf(ChannelException)
    reader.supported = false
    // A missing reader is an answer of false, not a rejection. checkRfidSupport is answered ahead
    // of the initialisation check, so it works here too.
    await expect(reader.invoke('initRFID', undefined)).resolves.toBe(false)
    await expect(reader.invoke('checkRfidSupport', undefined)).resolves.toBe(false)
    expect(reader.isInitialised).toBe(false)
  })

  // Power must be a whole number from 1 to 30. 31 is out of range, '25' is a text and missing
  // arguments give undefined, so these three leave the initial 20 in place.
  it.each([
    [{ power: 25 }, true, 25],
    [{ power: 31 }, false, 20],
    [{ power: '25' }, false, 20],
    [undefined, false, 20],
  ])('setPower with %j answers %s and keeps power %s', async (args, answer, power) => {
    const reader = new SimulatedRfidReader()
    await reader.invoke('initRFID', undefined)
    await expect(reader.invoke('setPower', args)).resolves.toBe(answer)
    await expect(reader.invoke('getPower', undefined)).resolves.toBe(power)
  })

  it('can be told to answer late or never', async () => {
    vi.useFakeTimers()
    const reader = new SimulatedRfidReader()
    reader.script.delay('initRFID', 500)
    reader.script.hang('checkRfidSupport')
    const settled: string[] = []
    void reader.invoke('initRFID', undefined).then(() => settled.push('initRFID'))
    void reader.invoke('checkRfidSupport', undefined).then(() => settled.push('checkRfidSupport'))
    // One millisecond short of the scripted 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(settled).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toEqual(['initRFID'])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(settled).toEqual(['initRFID'])
    // The script lists a call even if its answer never comes.
    expect(reader.script.calls.map((c) => c.method)).toEqual(['initRFID', 'checkRfidSupport'])
  })
})
