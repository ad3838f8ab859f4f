/*
 * Checks the reader service against a simulated BLE NFC reader, with timers faked and the log
 * replaced by spies. Each test builds its own service and reader through `restart`, `start` or
 * `connected`, where each helper builds on the one before. A test then makes the reader emit
 * events or fail calls, lets time pass with `elapse`, and compares the values gathered from the
 * service's streams with its getters, the calls sent and the error log. Stream values are
 * delivered in a later turn, so expectations on them come after an `elapse`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Observable } from 'rxjs'
import { ChannelException, resetChannelsForTests } from '../../platform/channels'
import { advertiseIntervalMs, simulatedDevices } from '../../platform/simulated'
import { BleNfcService } from './ble-nfc-service'

/**
 * `vi.mock` is moved above the imports, so the spies its factory uses must be created through
 * `vi.hoisted` to exist by then.
 */
const log = vi.hoisted(() => ({ d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() }))
vi.mock('../../utils/log', () => ({ Log: log }))

/** Lets the timers run for `ms` and the events of a later turn arrive. */
const elapse = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/**
 * The array is live: it keeps growing after it is returned, so a test can look at it again after
 * later events. The subscription is left open.
 */
function collect<T>(stream: Observable<T>): T[] {
  const values: T[] = []
  stream.subscribe((value) => values.push(value))
  return values
}

// A fresh process: a new service and a new simulated reader.
function restart() {
  // The service is one per process. If it were kept, its state would leak into the next test, and
  // because unchanged values are not published, an expected first `true` or error text might never
  // appear.
  resetChannelsForTests()
  BleNfcService.resetForTests()
}

async function start() {
  restart()
  const service = BleNfcService.instance
  const reader = simulatedDevices().ble
  // Not awaited at once: the service waits on a faked 100 ms timer, which fires only when `elapse`
  // moves the clock.
  const initialising = service.initialize()
  await elapse(100)
  await initialising
  // The service publishes through plain subjects, which replay nothing. The lists therefore start
  // empty and hold just what is published from here on, not the initial `false` or empty text.
  const streams = {
    connection: collect(service.connectionStateStream),
    scanning: collect(service.scanStateStream),
    devices: collect(service.scannedDevicesStream),
    cards: collect(service.detectedCardStream),
    errors: collect(service.errorMessageStream),
  }
  return { service, reader, streams, advertiseIntervalMs, ChannelException }
}

/**
 * `connect` resolves with the reader's reply, while the connection itself arrives as a later
 * event, hence the extra wait. Tests starting here already have `[true]` in `streams.connection`
 * and still nothing in `streams.errors`.
 */
async function connected() {
  const started = await start()
  await started.service.connect('AA:BB:CC:00:00:A1', '分扎识别设备')
  await elapse(started.reader.connectionDelayMs)
  return started
}

/**
 * The first argument of each `Log.e` call, in order, which is the full text as opposed to the
 * worded one on the error stream.
 */
const errorLogs = () => log.e.mock.calls.map(([text]) => text as string)

// The spies are shared by the whole module, so their recorded calls are cleared here; otherwise
// exact comparisons of `errorLogs()` would see earlier tests' errors.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('BleNfcService', () => {
  // Both subscriptions are made before the first `await` in `initialize`, so they are visible
  // without any time passing. The promise is still open at 99 ms and resolves at 100 ms.
  it('waits 100 ms after subscribing to the reader', async () => {
    restart()
    let done = false
    void BleNfcService.instance.initialize().then(() => (done = true))
    expect(simulatedDevices().ble.nfcEvents.isListened).toBe(true)
    expect(simulatedDevices().ble.scanEvents.isListened).toBe(true)
    await elapse(99)
    expect(done).toBe(false)
    await elapse(1)
    expect(done).toBe(true)
    expect(BleNfcService.instance).toBe(BleNfcService.instance)
  })

  // Initialising again drops the old subscriptions first. With two alive, this one advertisement
  // would publish the list twice, and the length here counts published lists, not devices.
  it('handles each event once after initialising again', async () => {
    const { service, reader, streams } = await start()
    const again = service.initialize()
    await elapse(100)
    await again
    reader.scanEvents.emit({ name: 'BLE-1', address: 'A1', rssi: -50 })
    await elapse()
    expect(streams.devices).toHaveLength(1)
  })

  describe('scanning', () => {
    // The third event has the address of the first, so it replaces entry 0 and -50 becomes -44
    // without moving A1 behind A2. The earlier lists still show -50 because each publication is a
    // separate array.
    it('updates a device in place by address and publishes the list after each event', async () => {
      const { reader, streams } = await start()
      reader.scanEvents.emit({ name: 'BLE-1', address: 'A1', rssi: -50 })
      reader.scanEvents.emit({ name: 'BLE-2', address: 'A2', rssi: -60 })
      reader.scanEvents.emit({ name: 'BLE-1', address: 'A1', rssi: -44, isConnected: false })
      await elapse()
      expect(streams.devices.map((list) => list.map((d) => `${d.address} ${d.rssi}`))).toEqual([
        ['A1 -50'],
        ['A1 -50', 'A2 -60'],
        ['A1 -44', 'A2 -60'],
      ])
    })

    it('names a device without name or type "Unknown Device" of type "unknown"', async () => {
      const { reader, streams } = await start()
      reader.scanEvents.emit({ address: 'A9', rssi: -70 })
      await elapse()
      expect(String(streams.devices[0][0])).toBe('BleDeviceInfo(name: Unknown Device, address: A9, rssi: -70)')
      expect(streams.devices[0][0].type).toBe('unknown')
    })

    // Each row makes the conversion throw a TypeError before the list is touched. The scan handler
    // only logs it, so one malformed advertisement does not put an error in front of the worker.
    it.each([
      ['no "rssi"', { name: 'BLE-1', address: 'A1' }],
      ['a text under "rssi"', { name: 'BLE-1', address: 'A1', rssi: '-50' }],
      ['no "address"', { name: 'BLE-1', rssi: -50 }],
      ['a number under "name"', { name: 7, address: 'A1', rssi: -50 }],
      ['a text under "isConnected"', { address: 'A1', rssi: -50, isConnected: 'no' }],
      ['no map at all', 'A1'],
    ])('drops and logs an advertisement with %s, leaving the error text alone', async (_, event) => {
      const { reader, streams } = await start()
      reader.scanEvents.emit(event)
      await elapse()
      expect(streams.devices).toEqual([])
      expect(streams.errors).toEqual([])
      expect(errorLogs()).toEqual([expect.stringMatching(/^处理扫描事件失败: TypeError: /)])
    })

    // The first published list is the empty one from `startScan`, followed by one list per
    // advertisement. With n simulated devices the first round therefore ends at index n, which is
    // why `streams.devices[rounds]` is compared with the list one interval later: same addresses
    // in the same order, new signal strengths.
    it('clears the list at the start of a scan and follows the simulated advertisements', async () => {
      const { service, reader, streams, advertiseIntervalMs } = await start()
      await service.startScan()
      await elapse()
      const rounds = reader.devices.length
      expect(streams.devices[0]).toEqual([])
      expect(streams.devices).toHaveLength(1 + rounds)
      expect(streams.scanning).toEqual([true])
      await elapse(advertiseIntervalMs)
      const last = streams.devices[streams.devices.length - 1]
      expect(last.map((d) => d.address)).toEqual(reader.devices.map((d) => d.address))
      expect(last.map((d) => d.rssi)).not.toEqual(streams.devices[rounds].map((d) => d.rssi))

      await service.stopScan()
      const published = streams.devices.length
      await elapse(3 * advertiseIntervalMs)
      expect(streams.devices).toHaveLength(published)
      expect(streams.scanning).toEqual([true, false])
    })

    // `stopScan` returns early when no scan is running. The empty call list also shows that
    // initialising sends the reader no command.
    it('sends "stopScan" only while scanning', async () => {
      const { service, reader } = await start()
      await service.stopScan()
      expect(reader.script.calls).toEqual([])
    })

    // The scan state differs by case. A failed start sets `false` over `false`, which publishes
    // nothing; a failed stop leaves the state at `true`, since it is changed only after the reader
    // has accepted the call.
    it.each([
      ['startScan', (s: Service) => s.startScan(), '开始扫描失败: '],
      ['stopScan', async (s: Service) => s.stopScan(), '停止扫描失败: '],
    ])('passes a failing "%s" on and publishes its text in words, the error in full only to the log', async (method, call, text) => {
      const { service, reader, streams } = await start()
      // Without a running scan `stopScan` would return before reaching the scripted failure.
      if (method === 'stopScan') await service.startScan()
      reader.script.fail(method)
      await expect(call(service)).rejects.toThrow(`${method} failed`)
      await elapse()
      expect(streams.errors).toEqual([`${text}设备操作失败`])
      expect(errorLogs()).toContain(`${text}ChannelException(FAILED, ${method} failed)`)
      expect(streams.scanning).toEqual(method === 'stopScan' ? [true] : [])
    })
  })

  describe('connection', () => {
    // The state between reply and event: address and name are already set while `isConnected` is
    // still false. A caller must not read a non-empty address as a live connection.
    it('sends only the address and keeps address and name once the reader has answered', async () => {
      const { service, reader, streams } = await start()
      await service.connect('AA:BB:CC:00:00:A1', '分扎识别设备')
      expect(reader.script.callsOf('connect')).toEqual([{ address: 'AA:BB:CC:00:00:A1' }])
      expect([service.deviceAddress, service.deviceName, service.isConnected]).toEqual(['AA:BB:CC:00:00:A1', '分扎识别设备', false])
      await elapse(reader.connectionDelayMs)
      expect(service.isConnected).toBe(true)
      expect(streams.connection).toEqual([true])
    })

    // The address is stored after the awaited call returns, so an early event leaves a moment with
    // the connection reported and the address still empty. With no name passed, the stored name is
    // left as it was, here empty.
    it('may hear of the connection before the reply to "connect"', async () => {
      const { service, reader, streams } = await start()
      reader.connectionEventOrder = 'before-reply'
      const connecting = service.connect('AA:BB:CC:00:00:A1')
      await elapse()
      expect(streams.connection).toEqual([true])
      expect(service.deviceAddress).toBe('')
      await elapse(reader.connectionDelayMs)
      await connecting
      expect(service.deviceAddress).toBe('AA:BB:CC:00:00:A1')
      expect(service.deviceName).toBe('')
    })

    // This failure shows a fixed hint about battery and readiness instead of the worded error that
    // other failed operations use; the real error is found in the log.
    it('passes a failed "connect" on with its own error text', async () => {
      const { service, reader, streams } = await start()
      reader.script.fail('connect')
      await expect(service.connect('AA:BB:CC:00:00:A1', 'x')).rejects.toThrow('connect failed')
      await elapse()
      expect(service.deviceAddress).toBe('')
      expect(streams.errors).toEqual(['连接设备失败: 请检查蓝牙设备是否电量充足且处于可连接状态'])
      expect(errorLogs()).toEqual(['连接设备失败: ChannelException(FAILED, connect failed)'])
    })

    // A `connected: false` event on an unconnected service changes no connection state, so just
    // the error text reports it, once for two equal events. `connect` then publishes the empty
    // text, which is what lets the same failure be published a second time.
    it('publishes an error text only when it changes, and a new attempt empties it', async () => {
      const { service, reader, streams } = await start()
      reader.nfcEvents.emit({ type: 'connection', connected: false })
      reader.nfcEvents.emit({ type: 'connection', connected: false })
      await elapse()
      expect(streams.connection).toEqual([])
      expect(streams.errors).toEqual(['设备连接失败'])

      reader.connectable = false
      await service.connect('AA:BB:CC:00:00:A1')
      await elapse(reader.connectionDelayMs)
      expect(streams.errors).toEqual(['设备连接失败', '', '设备连接失败'])
    })

    // Clearing the connection publishes `null` as the card, so listeners drop the old one. The
    // advertisement is accepted although no scan was started: the handler does not check the scan
    // state.
    it('on a disconnection forgets the reader and its card but keeps the list', async () => {
      const { service, reader, streams } = await connected()
      reader.scanEvents.emit({ name: 'BLE-NFC-A1', address: 'AA:BB:CC:00:00:A1', rssi: -50 })
      reader.bringCard()
      await elapse()
      reader.dropConnection()
      await elapse()
      expect([service.isConnected, service.deviceAddress, service.deviceName, service.lastDetectedCard]).toEqual([false, '', '', null])
      expect(streams.connection).toEqual([true, false])
      expect(streams.cards.map((card) => card?.uid ?? null)).toEqual(['04A2C91B6E5D80', null])
      expect(streams.devices).toHaveLength(1)
    })

    // The stop is awaited before the disconnect is sent, which fixes the order of the calls. The
    // connection stream shows a single `false`, however many times the state is cleared.
    it('forceDisconnect stops the scan first, disconnects, and clears the list too', async () => {
      const { service, reader, streams } = await connected()
      await service.startScan()
      await elapse()
      await service.forceDisconnect()
      await elapse()
      expect(reader.script.calls.map((c) => c.method)).toEqual(['connect', 'startScan', 'stopScan', 'disconnect'])
      expect([service.isConnected, service.deviceAddress, service.deviceName]).toEqual([false, '', ''])
      expect(streams.devices[streams.devices.length - 1]).toEqual([])
      expect(streams.scanning).toEqual([true, false])
      expect(streams.connection).toEqual([true, false])
    })

    // The scripted reply stands in for the simulated disconnect, so the `false` comes from the
    // service's own clearing after the call.
    it('forceDisconnect clears our side even when the reader reports nothing', async () => {
      const { service, reader, streams } = await connected()
      reader.script.reply('disconnect', null)
      await service.forceDisconnect()
      await elapse()
      expect(service.isConnected).toBe(false)
      expect(streams.connection).toEqual([true, false])
    })

    // The error is thrown before anything is cleared, so a reader that is still connected is not
    // shown as gone.
    it('a failed forceDisconnect keeps the connection and publishes its text', async () => {
      const { service, reader, streams } = await connected()
      reader.script.fail('disconnect')
      await expect(service.forceDisconnect()).rejects.toThrow('disconnect failed')
      await elapse()
      expect(service.isConnected).toBe(true)
      expect(streams.errors).toEqual(['强制断开连接失败: 设备操作失败'])
      expect(errorLogs()).toContain('强制断开连接失败: ChannelException(FAILED, disconnect failed)')
    })
  })

  describe('cards', () => {
    // The failed read comes first and sets the error text; the good read then replaces it with the
    // empty text. Only the good read reaches the card stream.
    it('keeps and publishes a card read, emptying the error text', async () => {
      const { service, reader, streams } = await connected()
      reader.bringCard({ isSuccess: false })
      reader.bringCard({ uid: 'UID-1', scanTime: 1700000000000 })
      await elapse()
      expect(String(service.lastDetectedCard)).toBe(
        'BleNfcTagInfo(uid: UID-1, type: 1, typeName: ISO14443A, scanTime: 1700000000000, isSuccess: true, ndefText: )',
      )
      expect(streams.cards).toEqual([service.lastDetectedCard])
      expect(streams.errors).toEqual(['卡片检测失败: 卡片检测失败', ''])
    })

    // All three rows return before the card is stored, so the earlier card survives. Only the row
    // with a reason is logged as an error, hence the condition on the last expectation.
    it.each([
      ['an empty "uid"', { uid: '' }, '检测到卡片但无法读取UID'],
      ['a failed read without reason', { isSuccess: false }, '卡片检测失败: 卡片检测失败'],
      // The reader's own reason goes to the log only.
      ['a failed read with the reader’s reason', { isSuccess: false, error: 'card read timeout' }, '卡片检测失败: 设备操作失败'],
    ])('on %s sets the error text and keeps the previous card', async (_, card, text) => {
      const { service, reader, streams } = await connected()
      reader.bringCard({ uid: 'FIRST' })
      reader.bringCard(card)
      await elapse()
      expect(service.lastDetectedCard?.uid).toBe('FIRST')
      expect(streams.errors).toEqual([text])
      if ('error' in card) expect(errorLogs()).toContain(`卡片检测失败: ChannelException(CARD_DETECTION_FAILED, ${card.error})`)
    })

    // `isSuccess: true` gets the event past the failure branch to the conversion, which throws.
    // The card handler catches this itself, so the outer event handler does not log it a second
    // time.
    it('reports a card event it cannot read', async () => {
      const { reader, streams } = await connected()
      reader.nfcEvents.emit({ type: 'cardDetected', isSuccess: true, uid: 'U', cardType: 'A' })
      await elapse()
      expect(streams.cards).toEqual([])
      expect(streams.errors).toEqual(['处理卡片数据失败: 未知错误'])
      expect(errorLogs()).toEqual([expect.stringMatching(/^处理卡片检测数据失败: TypeError: /)])
    })
  })

  describe('events', () => {
    // The first two events are maps without a known `type` and match no case, so even `connected:
    // true` changes nothing. The list is not a map and throws before its type is looked at.
    it('reports an event that is not a map and ignores one of an unknown type', async () => {
      const { reader, streams } = await start()
      reader.nfcEvents.emit({ type: 'battery', level: 3 })
      reader.nfcEvents.emit({ connected: true })
      reader.nfcEvents.emit(['connection'])
      await elapse()
      expect(streams.connection).toEqual([])
      expect(streams.errors).toEqual(['处理NFC事件失败: 未知错误'])
      expect(errorLogs()).toEqual([expect.stringMatching(/^处理NFC事件失败: TypeError: /)])
    })

    // A channel error arrives as an ordinary value of the stream. An error notification would end
    // the subscription, and the reader's later events would be lost.
    it.each([
      ['scanEvents', '扫描事件流错误: ', '扫描事件错误: '],
      ['nfcEvents', 'NFC事件流错误: ', 'NFC事件错误: '],
    ] as const)('logs an error on %s, publishes it in words and keeps listening', async (channel, logText, shownText) => {
      const { reader, streams, ChannelException } = await start()
      reader[channel].emitError(new ChannelException('BT_OFF', 'bluetooth off'))
      await elapse()
      expect(errorLogs()).toEqual([`${logText}ChannelException(BT_OFF, bluetooth off)`])
      expect(streams.errors).toEqual([`${shownText}设备操作失败`])
      expect(reader[channel].isListened).toBe(true)
    })
  })
})

/**
 * Derived from `start`, so the callbacks in the scan failure table follow the service's type
 * without a separate import.
 */
type Service = Awaited<ReturnType<typeof start>>['service']
