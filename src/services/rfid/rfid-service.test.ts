/*
 * Runs the RFID service against a simulated terminal. `start` gives each test a fresh service and
 * reader; what the service sends lands in `reader.script`, which can also be told to reply or
 * fail, while tags and keys are emitted on the reader and collected from the service's streams.
 * Logging and toasts are mocked, so the tests read errors back from the mock. Two orders matter
 * throughout: a reader must be initialised before the guarded calls, and a stream must be
 * collected before its events are emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Observable } from 'rxjs'
import { ChannelException, resetChannelsForTests } from '../../platform/channels'
import { simulatedDevices } from '../../platform/simulated'
import { RfidService } from './rfid-service'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be hoisted with
 * them; a plain `const` would not be set yet when a factory runs.
 */
const log = vi.hoisted(() => ({ d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('../../utils/log', () => ({ Log: log }))
vi.mock('../../framework', () => ({ overlay: { showToast: toast } }))

// A fresh process: a new service and a new simulated terminal.
async function start() {
  resetChannelsForTests()
  // The class keeps its instance in a static field, so without this `new RfidService()` would
  // return the previous test's service, with its flags and streams.
  RfidService.resetForTests()
  return { RfidService, service: new RfidService(), reader: simulatedDevices().rfid, ChannelException }
}

/** Events on a later turn, so one macrotask is enough to see them. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve))

/**
 * Subscribes at once and fills `values` in place, so a test calls it before emitting and looks at
 * the result after `nextTurn`.
 */
function collect<T>(stream: Observable<T>) {
  const seen = { values: [] as T[], completed: false }
  stream.subscribe({ next: (value) => seen.values.push(value), complete: () => (seen.completed = true) })
  return seen
}

const errorLogs = () => log.e.mock.calls.map(([text]) => text as string)

beforeEach(() => {
  // Clears the recorded calls but keeps the mock functions, which the service's module already
  // holds; exact comparisons of `errorLogs()` depend on this.
  vi.clearAllMocks()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('RfidService', () => {
  it('is one instance per process', async () => {
    const { RfidService, service } = await start()
    expect(new RfidService()).toBe(service)
  })

  describe('guards', () => {
    // The row with 50 breaks two rules at once, being out of range on an uninitialised reader. It
    // must still give the message about initialisation, because the guard runs before the range
    // check.
    it.each([
      ['getPower', (s: Service) => s.getPower()],
      ['setPower(50)', (s: Service) => s.setPower(50)],
      ['getMemoryMode', (s: Service) => s.getMemoryMode()],
      ['setMemoryMode', (s: Service) => s.setMemoryMode()],
      ['startScanning', (s: Service) => s.startScanning()],
    ])('%s on a reader nobody initialised fails with "RFID 未初始化" and sends nothing', async (_, call) => {
      const { service, reader } = await start()
      const error = await call(service).catch((e: unknown) => e)
      expect(String(error)).toBe('Exception: RFID 未初始化')
      // The whole call list is empty, so a guarded method does not initialise the reader by itself
      // either.
      expect(reader.script.calls).toEqual([])
    })

    // 0 and 31 lie just outside the range of 1 to 30, and 7.5 lies inside it but is no integer.
    it.each([0, 31, -5, 7.5])('setPower(%s) on an initialised reader fails on the range and sends nothing', async (power) => {
      const { service, reader } = await start()
      await service.initialize()
      await expect(service.setPower(power)).rejects.toThrow('功率值必须在1-30之间')
      // Looks at `setPower` alone, since `initRFID` is already in the call list by now.
      expect(reader.script.callsOf('setPower')).toEqual([])
    })

    // Both ends of the range are allowed.
    it.each([1, 30])('setPower(%s) is sent and the reader takes it', async (power) => {
      const { service, reader } = await start()
      await service.initialize()
      await expect(service.setPower(power)).resolves.toBe(true)
      expect(reader.script.callsOf('setPower')).toEqual([{ power }])
      expect(reader.power).toBe(power)
    })

    // `dispose` clears the service's own flag, so the guard refuses `getPower` until another
    // `initialize` sets it again.
    it('holds again after dispose until the reader is initialised anew', async () => {
      const { service } = await start()
      await service.initialize()
      expect(await service.getPower()).toBe(20)
      service.dispose()
      await expect(service.getPower()).rejects.toThrow('RFID 未初始化')
      await service.initialize()
      expect(await service.getPower()).toBe(20)
    })
  })

  describe('initialisation', () => {
    // Only the boolean `true` counts as ready; 'true' and 1 are truthy, yet the strict comparison
    // turns them down.
    it.each([false, 'true', null, 1])('a reply of %j leaves the reader uninitialised and fails', async (reply) => {
      const { service, reader } = await start()
      reader.script.reply('initRFID', reply)
      const error = await service.initialize().catch((e: unknown) => e)
      expect(String(error)).toBe('Exception: RFID 初始化失败')
      expect(service.isInitialized).toBe(false)
      // The prefix appears twice because the exception is thrown inside the `try` whose `catch`
      // logs it with the same words and then rethrows it.
      expect(errorLogs()).toEqual(['RFID 初始化失败: Exception: RFID 初始化失败'])
    })

    it('passes a failed call on, logged', async () => {
      const { service, reader, ChannelException } = await start()
      reader.script.fail('initRFID', new ChannelException('BUSY', 'reader busy'))
      // The channel's own exception reaches the caller unwrapped, so its code can still be told
      // apart.
      await expect(service.initialize()).rejects.toBeInstanceOf(ChannelException)
      expect(errorLogs()).toEqual(['RFID 初始化失败: ChannelException(BUSY, reader busy)'])
    })

    it('sends "initRFID" once while initialised', async () => {
      const { service, reader } = await start()
      await service.initialize()
      await service.initialize()
      await service.initializeWithEvent()
      expect(reader.script.callsOf('initRFID')).toHaveLength(1)
    })

    // Event subscriptions are made only by the call that really initialises the reader. A user who
    // needs events after a plain `initialize` has to `dispose` first.
    it('initializeWithEvent after initialize subscribes to nothing', async () => {
      const { service, reader } = await start()
      await service.initialize()
      await service.initializeWithEvent()
      const tags = collect(service.tagStream)
      const keys = collect(service.keyEventStream)
      await service.startScanning()
      reader.readTag()
      reader.pressKey()
      await nextTurn()
      expect(reader.tagEvents.isListened).toBe(false)
      expect(reader.keyEvents.isListened).toBe(false)
      expect(tags.values).toEqual([])
      expect(keys.values).toEqual([])
    })
  })

  describe('native calls', () => {
    // A failed call comes back inside the service as the `failed` symbol. That is no integer, no
    // map and not `true`, so the getters answer null and the commands false without a check of
    // their own.
    it.each([
      ['getPower', (s: Service) => s.getPower(), null, '获取 RFID 功率失败: '],
      ['setPower', (s: Service) => s.setPower(10), false, '设置 RFID 功率失败: '],
      ['getMemoryMode', (s: Service) => s.getMemoryMode(), null, '获取 RFID 内存模式失败: '],
      ['setMemoryMode', (s: Service) => s.setMemoryMode(), false, '设置 RFID 内存模式失败: '],
      ['startScanning', (s: Service) => s.startScanning(), false, '开始 RFID 扫描失败: '],
    ])('a failing "%s" is logged and answered as %j', async (method, call, fallback, text) => {
      const { service, reader } = await start()
      await service.initialize()
      reader.script.fail(method)
      await expect(call(service)).resolves.toBe(fallback)
      expect(errorLogs()).toEqual([`${text}ChannelException(FAILED, ${method} failed)`])
    })

    // Here the call itself succeeds and only its reply has the wrong type, so the fallback is the
    // same but nothing is logged.
    it.each([
      ['getPower', '30', (s: Service) => s.getPower(), null],
      ['getPower', 12.5, (s: Service) => s.getPower(), null],
      ['setPower', 'true', (s: Service) => s.setPower(10), false],
      ['getMemoryMode', ['EPC'], (s: Service) => s.getMemoryMode(), null],
      ['setMemoryMode', 1, (s: Service) => s.setMemoryMode(), false],
    ])('a "%s" reply of %j counts as no value', async (method, reply, call, expected) => {
      const { service, reader } = await start()
      await service.initialize()
      reader.script.reply(method, reply)
      await expect(call(service)).resolves.toBe(expected)
      expect(log.e).not.toHaveBeenCalled()
    })

    it('answers the memory mode as a copy', async () => {
      const { service, reader } = await start()
      await service.initialize()
      const mode = { bank: 'EPC' }
      reader.script.reply('getMemoryMode', mode)
      const answer = await service.getMemoryMode()
      expect(answer).toEqual(mode)
      // The service spreads the reply into a new object, so a caller may change the answer without
      // touching the reply.
      expect(answer).not.toBe(mode)
    })

    it('sends "startScanning" once for two starts and "stopScanning" only after a start', async () => {
      const { service, reader } = await start()
      await service.initialize()
      // Nothing is scanning yet, so this answers true without a call to the reader.
      await expect(service.stopScanning()).resolves.toBe(true)
      expect(await service.startScanning()).toBe(true)
      expect(await service.startScanning()).toBe(true)
      expect(await service.stopScanning()).toBe(true)
      expect(await service.stopScanning()).toBe(true)
      // Five starts and stops leave one of each: the second start finds the scanning flag set, and
      // the first and last stops find it clear.
      expect(reader.script.calls.map((c) => c.method)).toEqual(['initRFID', 'startScanning', 'stopScanning'])
    })

    // The flag changes only after a call that did not fail. The failed start leaves it clear and
    // the failed stop leaves it set, so each retry is sent again and both methods are counted
    // twice.
    it('keeps the scanning state when a start or a stop fails', async () => {
      const { service, reader } = await start()
      await service.initialize()
      reader.script.fail('startScanning')
      expect(await service.startScanning()).toBe(false)
      reader.script.restore()
      expect(await service.startScanning()).toBe(true)
      reader.script.fail('stopScanning')
      expect(await service.stopScanning()).toBe(false)
      expect(errorLogs()).toContain('停止 RFID 扫描失败: ChannelException(FAILED, stopScanning failed)')
      reader.script.restore()
      expect(await service.stopScanning()).toBe(true)
      expect(reader.script.callsOf('startScanning')).toHaveLength(2)
      expect(reader.script.callsOf('stopScanning')).toHaveLength(2)
      expect(reader.isScanning).toBe(false)
    })

    // `dispose` clears the scanning flag without telling the reader, and the later stop then
    // answers true without sending anything. To halt the reader, call `stopScanning` before
    // `dispose`.
    it('does not stop a scanning reader on dispose', async () => {
      const { service, reader } = await start()
      await service.initialize()
      await service.startScanning()
      service.dispose()
      expect(await service.stopScanning()).toBe(true)
      expect(reader.isScanning).toBe(true)
      expect(reader.script.callsOf('stopScanning')).toEqual([])
    })
  })

  describe('support check', () => {
    it.each([
      [true, true],
      [false, false],
    ])('answers %s for a device with a reader: %s, without initialising', async (supported, expected) => {
      const { RfidService, reader } = await start()
      reader.supported = supported
      await expect(RfidService.checkRfidSupport()).resolves.toBe(expected)
      // The check is static and unguarded, so it is the only call sent, with no `initRFID` before
      // it.
      expect(reader.script.calls.map((c) => c.method)).toEqual(['checkRfidSupport'])
    })

    it('counts a reply of another type as no reader', async () => {
      const { RfidService, reader } = await start()
      reader.script.reply('checkRfidSupport', 'true')
      await expect(RfidService.checkRfidSupport()).resolves.toBe(false)
      expect(toast).not.toHaveBeenCalled()
    })

    it('shows and logs a failed check and answers false', async () => {
      const { RfidService, reader } = await start()
      reader.script.fail('checkRfidSupport')
      await expect(RfidService.checkRfidSupport()).resolves.toBe(false)
      // The toast carries the text that `errorText` makes of the error, while the log keeps the
      // exception with its code.
      expect(toast).toHaveBeenCalledWith('检查 RFID 支持失败: 设备操作失败')
      expect(errorLogs()).toEqual(['检查 RFID 支持失败: ChannelException(FAILED, checkRfidSupport failed)'])
    })
  })

  describe('events', () => {
    // Leaves the service subscribed to both channels but with neither stream asked for, so events
    // emitted before a test collects are dropped.
    async function listening() {
      const started = await start()
      await started.service.initializeWithEvent()
      await started.service.startScanning()
      return started
    }

    it('delivers tag reads on a later turn, with defaults for what is missing', async () => {
      const { service, reader } = await listening()
      const tags = collect(service.tagStream)
      reader.tagEvents.emit({ tid: 'T1', rssi: '-40' })
      // Still empty because `observeOn(asapScheduler)` puts delivery off until the current code
      // has finished.
      expect(tags.values).toEqual([])
      await nextTurn()
      expect(tags.values).toHaveLength(1)
      expect(String(tags.values[0])).toBe('RfidTagInfo{epc: , tid: T1, user: , rssi: -40, timestamp: 0}')
    })

    it('delivers a press of the handle key', async () => {
      const { service, reader } = await listening()
      const keys = collect(service.keyEventStream)
      reader.pressKey({ timestamp: 1700000000000 })
      await nextTurn()
      expect(keys.values.map(String)).toEqual(['KeyEventInfo{keyCode: 293, keyName: KEYCODE_HANDLE_SCAN, scanCode: 186, action: 0, timestamp: 1700000000000}'])
    })

    it.each([
      ['a number under "rssi"', 'tag', { epc: 'E1', rssi: -40 }, '解析 RFID 标签数据失败: '],
      ['a text under "timestamp"', 'tag', { epc: 'E1', timestamp: '1' }, '解析 RFID 标签数据失败: '],
      ['a text under "keyCode"', 'key', { keyCode: '293', scanCode: 186 }, '解析按键事件数据失败: '],
      ['a fraction under "action"', 'key', { keyCode: 293, action: 0.5 }, '解析按键事件数据失败: '],
    ])('drops and logs an event with %s', async (_, kind, event, text) => {
      const { service, reader } = await listening()
      // Both streams must be collected even though only one gets an event: without a subject the
      // service drops the event before parsing it, and no error would be logged.
      const tags = collect(service.tagStream)
      const keys = collect(service.keyEventStream)
      ;(kind === 'tag' ? reader.tagEvents : reader.keyEvents).emit(event)
      await nextTurn()
      expect(tags.values).toEqual([])
      expect(keys.values).toEqual([])
      // Only the prefix and the error's type are fixed here, and there must be exactly one log
      // line.
      expect(errorLogs()).toEqual([expect.stringMatching(new RegExp(`^${text}TypeError: `))])
    })

    // Each event sits in an array of its own because `it.each` spreads a row into arguments; the
    // third row therefore passes a whole array as the event.
    it.each([['E1'], [null], [[{ epc: 'E1' }]], [42]])('ignores an event that is not a map: %j', async (event) => {
      const { service, reader } = await listening()
      const tags = collect(service.tagStream)
      reader.tagEvents.emit(event)
      await nextTurn()
      expect(tags.values).toEqual([])
      expect(log.e).not.toHaveBeenCalled()
    })

    it('loses the events that come before the stream is asked for', async () => {
      const { service, reader } = await listening()
      reader.readTag({ epc: 'EARLY' })
      // The number under `rssi` would fail to parse, but with no stream asked for the event is
      // dropped first, hence no error in the log below.
      reader.tagEvents.emit({ epc: 'EARLY', rssi: -40 })
      reader.pressKey()
      const tags = collect(service.tagStream)
      const keys = collect(service.keyEventStream)
      reader.readTag({ epc: 'LATE' })
      await nextTurn()
      expect(tags.values.map((t) => t.epc)).toEqual(['LATE'])
      expect(keys.values).toEqual([])
      expect(log.e).not.toHaveBeenCalled()
    })

    // A channel error arrives as an ordinary event of kind 'error', not as an RxJS error, which
    // would have ended the subscription; the tag read after it still comes through.
    it('logs an error of the channel and keeps listening', async () => {
      const { service, reader, ChannelException } = await listening()
      const tags = collect(service.tagStream)
      reader.tagEvents.emitError(new ChannelException('ANTENNA', 'antenna fault'))
      reader.keyEvents.emitError(new ChannelException('KEYS', 'key fault'))
      reader.readTag({ epc: 'E2' })
      await nextTurn()
      expect(errorLogs()).toEqual(['RFID 事件流错误: ChannelException(ANTENNA, antenna fault)', '按键事件流错误: ChannelException(KEYS, key fault)'])
      expect(tags.values.map((t) => t.epc)).toEqual(['E2'])
    })

    it('dispose ends the streams and the subscriptions; the next user starts anew', async () => {
      const { service, reader } = await listening()
      const tags = collect(service.tagStream)
      const keys = collect(service.keyEventStream)
      service.dispose()
      // Completion passes through the same scheduler as the values, so it too is seen only on a
      // later turn.
      await nextTurn()
      expect(tags.completed).toBe(true)
      expect(keys.completed).toBe(true)
      expect(reader.tagEvents.isListened).toBe(false)
      expect(reader.keyEvents.isListened).toBe(false)

      await service.initializeWithEvent()
      // The stream collected earlier belongs to a completed subject and stays ended; asking again
      // makes a new one.
      const again = collect(service.tagStream)
      await service.startScanning()
      reader.readTag({ epc: 'NEXT' })
      await nextTurn()
      expect(again.values.map((t) => t.epc)).toEqual(['NEXT'])
    })
  })
})

/**
 * Taken from what `start` returns, so the call tables above can type their `s` parameter.
 */
type Service = InstanceType<Awaited<ReturnType<typeof start>>['RfidService']>
