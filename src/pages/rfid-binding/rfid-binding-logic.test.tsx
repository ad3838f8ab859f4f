/*
 * Runs the tag binding controller through its mounted screen, against a local gateway, a simulated
 * reader and a fake clock. Each case starts at home with a sewer signed in and the reader stopped,
 * opens the screen, then moves the clock or sends tags and keys. Results are read from the
 * controller's state, the toasts and sounds, the gateway's requests and the reader's calls. The
 * clock moves through elapse, while until just lets sockets and promises catch up, so a case has
 * to step over each delay itself. The groups follow the work in order: lookup, reader, binding,
 * leaving.
 */
import { act } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoItemCodes, itemQrText } from '../../../gateway/seed'
import { setUpGateway } from '../../../gateway/test-gateway'
import { nav, overlay, registry } from '../../framework'
import { handleKey } from '../../platform/simulated'
import { AppRoutes } from '../../routes/app-routes'
import { RfidConfigService } from '../../services/rfid'
import { resetScreens } from '../../testing/screen.test-kit'
import {
  bindBodies,
  elapse,
  lookupPaths,
  openBinding,
  openReading,
  pressKey,
  reader,
  readerIsReleased,
  readTag,
  startBindingScreens,
  until,
  type Sounds,
} from './binding-screen.test-kit'
import { rfidStartDelayMs } from './rfid-binding-logic'

/**
 * vi.mock is moved above the imports, and its factory needs this object by then; a plain const
 * would not be initialised yet.
 */
const log = vi.hoisted(() => ({ d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() }))
vi.mock('../../utils/log', () => ({ Log: log }))

const local = setUpGateway()
/**
 * A function, so that the gateway is looked up at each use and not while the module loads.
 */
const gateway = () => local.gateway
const TAG = 'E2806894000050123456ABCD'
const OTHER_TAG = 'E2806894000050123456FFFF'

let token: string
let toasts: string[]
let sounds: Sounds

beforeEach(async () => {
  // Signing in comes first: the start-up needs the token, and it also installs the fake clock.
  token = await local.signIn('sewer')
  ;({ toasts, sounds } = await startBindingScreens(gateway(), token))
})

afterEach(() => {
  // The screens go while the fake clock is still in place, so a timer cleared on the way out is
  // cleared on the clock that made it.
  resetScreens()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * A call to initRFID is the sign that the controller tried to start the reader; the count begins
 * at zero in each case.
 */
const initCalls = () => reader().script.callsOf('initRFID').length
const successDialog = () => overlay.getSnapshot().dialogs.length > 0

/** Every bind fails at the gateway, so that reading goes on and later reads can be taken. */
const refuseBinds = () => gateway().faults.set('itemCodeQrUpdateItemCodeQrRfidCodeByCode', { status: 400, message: '芯片编码无效' })

describe('the item code and the lookup', () => {
  it.each([
    ['a URL with a query', itemQrText(demoItemCodes.unbound), `/tvl/v1/item_code_qr/code/${demoItemCodes.unbound}`],
    ['a relative path', `q/${demoItemCodes.bound}`, `/tvl/v1/item_code_qr/code/${demoItemCodes.bound}`],
    ['a bare code', demoItemCodes.withPerson, `/tvl/v1/item_code_qr/code/${demoItemCodes.withPerson}`],
  ])('looks %s up by its last path segment and starts the reader a second after the item is found', async (_case, text, path) => {
    const logic = await openBinding(text)
    await until(() => logic.state.itemCodeQr !== undefined, 'the item')
    expect(lookupPaths(gateway())).toEqual([path])
    // Finding the item does not end the loading state; it lasts until the reader is reading.
    expect(logic.state.isLoading).toBe(true)
    expect(logic.state.scanningStatus.value).toBe('正在加载RFID功能...')
    // One millisecond short of the delay nothing has been asked of the reader; the next
    // millisecond starts it.
    await elapse(rfidStartDelayMs - 1)
    expect(initCalls()).toBe(0)
    await elapse(1)
    await until(() => logic.state.isScanning.value, 'reading')
    expect(reader().isScanning).toBe(true)
    expect(logic.state.scanningStatus.value).toBe('RFID 扫描中...')
    expect(logic.state.isRfidInitialized.value).toBe(true)
    expect(logic.state.isLoading).toBe(false)
  })

  it.each([
    ['a path ending in "/"', 'https://code.example.com/q/', false],
    ['an escaped ".."', 'https://code.example.com/q/%2E%2E', false],
    ['"."', '.', false],
    ['the empty text', '', false],
    ['an unknown code', itemQrText('IC-NONE'), true],
  ])('shows %s as not found and never starts the reader', async (_case, text, asked) => {
    const logic = await openBinding(text)
    await until(() => logic.state.errorMessage !== undefined, 'the not-found form')
    // The first four texts give "", ".." or ".", which are refused on the device without a
    // request. Only the unknown code is sent, and the gateway answers that it does not exist.
    expect(lookupPaths(gateway())).toHaveLength(asked ? 1 : 0)
    expect(logic.state.scanningStatus.value).toBe('一物一码未找到')
    expect(logic.state.isLoading).toBe(false)
    // Five times the start delay, so that a start which was merely late would show up too.
    await elapse(5 * rfidStartDelayMs)
    expect(initCalls()).toBe(0)
  })

  it.each([
    ['an empty object', {}],
    ['an object of another kind', { token: 'x', productionEmployee: { id: '1' } }],
  ])('takes a reply of %s for no item', async (_case, json) => {
    // The fault sets a body and no error status, so it is the content of the reply that has to be
    // recognised as no item.
    gateway().faults.set('itemCodeQrGetItemCodeQrByCode', { json })
    const logic = await openBinding()
    await until(() => logic.state.errorMessage !== undefined, 'the not-found form')
    await elapse(5 * rfidStartDelayMs)
    expect(initCalls()).toBe(0)
  })

  it('keeps a scanned text out of the log: it may be a worker\'s sign-in code', async () => {
    const signInText = 'SIGNIN-7f3a9c0e51'
    const logic = await openBinding(`https://code.example.com/q/${signInText}`)
    await until(() => logic.state.errorMessage !== undefined, 'the not-found form')
    const logged = Object.values(log).flatMap((level) => level.mock.calls.map(([message]) => String(message)))
    // Without this check the next one would also pass if nothing had been logged.
    expect(logged.length).toBeGreaterThan(0)
    expect(logged.filter((message) => message.includes(signInText))).toEqual([])
  })

  it('keeps the request out of the error text', async () => {
    const logic = await openBinding(itemQrText('IC-NONE'))
    await until(() => logic.state.errorMessage !== undefined, 'the not-found form')
    // The worker sees a prefix and the gateway's message; the kind of failure and the status go to
    // the log alone.
    expect(logic.state.errorMessage).toBe('获取信息失败: 一物一码不存在')
    expect(logic.state.itemNotFound).toBe(true)
    const logged = log.e.mock.calls.map(([message]) => String(message))
    expect(logged).toContainEqual(expect.stringMatching(/^获取一物一码信息失败: HttpError \[bad response\] \(status 404\)/))
    expect(logged.filter((message) => message.includes(token) || /authorization|bearer/i.test(message))).toEqual([])
  })

  it('without a scanned text loads nothing, and the handle key does nothing', async () => {
    // null opens the screen without an argument map, unlike the empty text above, which counts as
    // a scan and ends as not found. Here the status keeps its first value.
    const logic = await openBinding(null)
    await elapse(5 * rfidStartDelayMs)
    await pressKey()
    expect(lookupPaths(gateway())).toEqual([])
    expect(initCalls()).toBe(0)
    expect(logic.state.scanningStatus.value).toBe('RFID 初始化中...')
    expect(toasts).toEqual([])
  })
})

describe('the reader', () => {
  it('stays off on a device without a reader, with the item shown', async () => {
    reader().supported = false
    // The start-up has already set up this service with a reader present, so it is built again
    // after the switch to take in the new answer.
    registry.put(RfidConfigService, await new RfidConfigService().init(), { permanent: true })
    // Drops the calls made so far, so that the counts below belong to the screen alone.
    reader().script.calls.length = 0
    const logic = await openBinding()
    await until(() => logic.state.itemCodeQr !== undefined, 'the item')
    await elapse(rfidStartDelayMs)
    expect(logic.state.scanningStatus.value).toBe('设备不支持RFID功能')
    expect(toasts).toContain('设备不支持RFID功能')
    expect(logic.state.isLoading).toBe(false)
    expect(initCalls()).toBe(0)
  })

  it.each<[string, () => void, string]>([
    ['answers no', () => reader().script.reply('initRFID', false), 'RFID 初始化失败: RFID 初始化失败'],
    ['fails', () => reader().script.fail('initRFID'), 'RFID 初始化失败: 设备操作失败'],
  ])('says in Chinese why it did not start when it %s, and the handle key stays inert', async (_case, refuse, status) => {
    // Set before the screen opens, well ahead of the reader's start, which comes a delay after the
    // item is found.
    refuse()
    const logic = await openBinding()
    await until(() => logic.state.itemCodeQr !== undefined, 'the item')
    await elapse(rfidStartDelayMs)
    expect(logic.state.scanningStatus.value).toBe(status)
    expect(logic.state.isLoading).toBe(false)
    // Without a successful set-up a key press must not reach startScanning.
    await pressKey()
    expect(reader().script.callsOf('startScanning')).toEqual([])
  })

  it('is paused and resumed by every event of the handle key, and by no other key', async () => {
    const logic = await openReading()
    // Each event toggles, whatever its action: this one pauses and the next, with another action,
    // resumes.
    await pressKey({ action: 0 })
    expect([logic.state.isScanning.value, reader().isScanning, logic.state.scanningStatus.value]).toEqual([false, false, 'RFID 已暂停'])
    await pressKey({ action: 1 })
    expect([logic.state.isScanning.value, reader().isScanning, logic.state.scanningStatus.value]).toEqual([true, true, 'RFID 扫描中...'])
    // Each of these two keys matches the handle key in one code and differs in the other, so both
    // codes have to match. The single stop counted below is from the first press.
    await pressKey({ scanCode: handleKey.scanCode, keyCode: 24 })
    await pressKey({ scanCode: 115, keyCode: handleKey.keyCode })
    expect(reader().isScanning).toBe(true)
    expect(reader().script.callsOf('stopScanning')).toHaveLength(1)
  })

  it('shows a failed start of reading', async () => {
    // The set-up succeeds and only the start of reading fails, which is why the status stays at
    // "RFID 已就绪".
    reader().script.fail('startScanning')
    const logic = await openBinding()
    await until(() => logic.state.itemCodeQr !== undefined, 'the item')
    await elapse(rfidStartDelayMs)
    // The service turns the failed call into false: nothing changes.
    expect(logic.state.isScanning.value).toBe(false)
    expect(logic.state.scanningStatus.value).toBe('RFID 已就绪')
  })
})

describe('binding', () => {
  it('binds the first valid tag to the item, plays the success sound and shows the dialog', async () => {
    const logic = await openReading()
    await readTag({ epc: TAG, tid: 'TID-1' })
    await until(successDialog, 'the success dialog')
    expect(bindBodies(gateway())).toEqual([{ itemCodeQrCode: demoItemCodes.unbound, rfidCode: TAG }])
    // The bind is the last request at this point: a bind that succeeds is not followed by another
    // lookup.
    expect(gateway().requests.at(-1)?.path).toBe(`/tvl/v1/item_code_qr/code/${demoItemCodes.unbound}/rfid_code`)
    expect(sounds.success).toHaveBeenCalledTimes(1)
    expect(logic.state.currentTag.value?.tid).toBe('TID-1')
    expect(reader().isScanning).toBe(false)
  })

  // The nested array is a single case with three blank EPCs, which the rest parameter gathers, so
  // all three pass through one reading session.
  it.each([['', '0000000000000000', '000000000000000000000000']])('binds no tag whose EPC is %j, %j or %j', async (...blanks) => {
    const logic = await openReading()
    for (const epc of blanks) await readTag({ epc })
    expect(bindBodies(gateway())).toEqual([])
    expect(logic.state.currentTag.value).toBeUndefined()
    // A real tag still binds afterwards, so the blank ones neither stopped the reader nor used up
    // the bind.
    await readTag({ epc: TAG })
    await until(successDialog, 'the success dialog')
    expect(bindBodies(gateway())).toEqual([{ itemCodeQrCode: demoItemCodes.unbound, rfidCode: TAG }])
  })

  it('binds one tag at a time: a second tag read meanwhile is not bound', async () => {
    const logic = await openReading()
    // Nothing is awaited between the two reads, so the second arrives while the first is still
    // being dealt with.
    reader().readTag({ epc: TAG })
    reader().readTag({ epc: OTHER_TAG })
    await until(successDialog, 'the success dialog')
    // A further read with the dialog open is ignored as well.
    await readTag({ epc: OTHER_TAG })
    expect(bindBodies(gateway())).toEqual([{ itemCodeQrCode: demoItemCodes.unbound, rfidCode: TAG }])
    expect(logic.state.currentTag.value?.epc).toBe(TAG)
  })

  it('after a failed bind plays the error sound and reads on', async () => {
    refuseBinds()
    const logic = await openReading()
    await readTag({ epc: TAG })
    await until(() => sounds.error.mock.calls.length === 1, 'the error sound')
    await until(() => logic.state.isScanning.value, 'reading again')
    expect(reader().isScanning).toBe(true)
    expect(logic.state.scanningStatus.value).toBe('RFID 扫描中...')
    // The tag stays on display after a failure, although the reader is already looking for the
    // next one.
    expect(logic.state.currentTag.value?.epc).toBe(TAG)
    expect(successDialog()).toBe(false)
    expect(toasts).toEqual(['芯片编码无效'])
  })

  describe('after a failed bind, the item as the gateway holds it', () => {
    const bindOp = 'itemCodeQrUpdateItemCodeQrRfidCodeByCode'
    // Binds straight at the gateway, past the screen, to set up a state the controller does not
    // know of.
    const bindOnGateway = (epc: string) =>
      local.call('PUT', `/tvl/v1/item_code_qr/code/${demoItemCodes.unbound}/rfid_code`, { token, body: { itemCodeQrCode: demoItemCodes.unbound, rfidCode: epc } })
    // The hung request gives up on the fake clock, so time has to be moved for it; the other
    // failures answer by themselves.
    const timeOut = () => elapse(5000)

    it.each<[string, () => Promise<unknown> | void, () => Promise<void>]>([
      ['a refusal', () => gateway().faults.set(bindOp, { status: 400, message: '芯片编码无效' }), async () => {}],
      ['a time-out', () => gateway().faults.set(bindOp, { hang: true }), timeOut],
      ['a server error', () => gateway().faults.set(bindOp, { status: 500, message: '网关维护中' }), async () => {}],
      ['a refusal after the tag went to another item', async () => {
        // The tag now belongs to another item, so the fresh lookup of this one does not show it
        // and the bind still counts as failed.
        await local.call('PUT', `/tvl/v1/item_code_qr/code/${demoItemCodes.withPerson}/rfid_code`, { token, body: { itemCodeQrCode: demoItemCodes.withPerson, rfidCode: TAG } })
      }, async () => {}],
    ])('%s that changed nothing: the error sound, and reading resumes', async (_case, fail, wait) => {
      await fail()
      const logic = await openReading()
      await readTag({ epc: TAG })
      await wait()
      await until(() => sounds.error.mock.calls.length === 1 && logic.state.isScanning.value, 'reading again')
      // One lookup from opening the screen and one after the failure, to ask what the gateway
      // really holds.
      expect(lookupPaths(gateway())).toHaveLength(2)
      expect(successDialog()).toBe(false)
      expect(sounds.success).not.toHaveBeenCalled()
      expect(logic.state.scanningStatus.value).toBe('RFID 扫描中...')
    })

    it.each<[string, () => Promise<unknown> | void]>([
      ['the reply lost after the tag was bound', () => gateway().faults.set(bindOp, { dropAfterApply: true })],
      ['the reply cut after the tag was bound', () => gateway().faults.set(bindOp, { cutReply: true })],
      ['a refusal of a repeat whose first went through', async () => {
        await bindOnGateway(TAG)
        gateway().faults.set(bindOp, { status: 400, message: '该芯片已绑定' })
      }],
    ])('%s: the tag counts as bound', async (_case, fail) => {
      const logic = await openReading()
      // Runs after the screen has loaded the item. Earlier, in the case that binds at the gateway
      // first, the opening lookup would already have shown the tag.
      await fail()
      await readTag({ epc: TAG })
      await until(successDialog, 'the success dialog')
      expect(sounds.success).toHaveBeenCalledTimes(1)
      expect(sounds.error).not.toHaveBeenCalled()
      // The fresh lookup returned the same EPC that was read, and that is what turns the failed
      // request into a success.
      expect(logic.state.itemCodeQr?.rfidCode).toBe(TAG)
      expect(reader().isScanning).toBe(false)
      await pressKey()
      expect(reader().isScanning).toBe(false)
    })

    it('a lookup that fails too: reading resumes, and the same tag binds once two seconds have passed', async () => {
      const logic = await openReading()
      // The first bind goes through but its reply is lost, and the lookup after it fails once too,
      // so the controller cannot know and treats it as failed. Both faults are used up by then,
      // and the second attempt succeeds.
      gateway().faults.set(bindOp, { dropAfterApply: true, times: 1 })
      gateway().faults.set('itemCodeQrGetItemCodeQrByCode', { status: 503, times: 1 })
      await readTag({ epc: TAG })
      await until(() => sounds.error.mock.calls.length === 1 && logic.state.isScanning.value, 'reading again')
      expect(successDialog()).toBe(false)
      await elapse(2000)
      await readTag({ epc: TAG })
      await until(successDialog, 'the success dialog')
      expect(bindBodies(gateway())).toHaveLength(2)
    })
  })

  it('sends one bind at a time, however often it is asked for', async () => {
    // Holds the reply back until the clock is moved by 300 ms, which leaves the bind open for the
    // calls below.
    gateway().faults.set('itemCodeQrUpdateItemCodeQrRfidCodeByCode', { delayMs: 300 })
    const logic = await openReading()
    await readTag({ epc: TAG })
    await until(() => bindBodies(gateway()).length === 1, 'the bind')
    // Asks for the same tag and for another while the first bind is open; neither may send a
    // request.
    const again = [logic.bindRfidTag(TAG), logic.bindRfidTag(OTHER_TAG)]
    await elapse(300)
    await until(successDialog, 'the success dialog')
    // Waits for the extra calls to end, so that one which sent late or rejected would be noticed.
    await Promise.all(again)
    expect(bindBodies(gateway())).toEqual([{ itemCodeQrCode: demoItemCodes.unbound, rfidCode: TAG }])
  })

  it('takes the same tag again only once two whole seconds have passed, and another tag at once', async () => {
    refuseBinds()
    const logic = await openReading()
    // Waits for the sound and for reading to resume, so that the next tag meets a reader that is
    // on again.
    const failedBinds = (n: number) => until(() => sounds.error.mock.calls.length === n && logic.state.isScanning.value, `failed bind ${n}`)
    await readTag({ epc: TAG })
    await failedBinds(1)
    // With the first read at 0 ms, the same tag is ignored at 1999 ms and taken at 2000 ms. The
    // ignored read does not restart the wait, and the other tag is taken at 2000 ms without any
    // wait.
    await elapse(1999)
    await readTag({ epc: TAG })
    expect(bindBodies(gateway())).toHaveLength(1)
    await elapse(1)
    await readTag({ epc: TAG })
    await failedBinds(2)
    await readTag({ epc: OTHER_TAG })
    await failedBinds(3)
    expect(bindBodies(gateway()).map((body) => (body as { rfidCode: string }).rfidCode)).toEqual([TAG, TAG, OTHER_TAG])
  })

  it('after the bind the handle key does nothing', async () => {
    await openReading()
    await readTag({ epc: TAG })
    await until(successDialog, 'the success dialog')
    // Binding stops the reader itself, so the stops are counted here and compared after the key
    // presses.
    const stops = reader().script.callsOf('stopScanning').length
    await pressKey()
    await pressKey()
    expect(reader().script.callsOf('startScanning')).toHaveLength(1)
    expect(reader().script.callsOf('stopScanning')).toHaveLength(stops)
  })
})

describe('after the screen is gone', () => {
  // Clears the whole stack and puts home on it, which removes the binding screen at whatever stage
  // it is.
  const leave = () => act(() => void nav.offAllNamed(AppRoutes.home))

  it('never starts the reader when it goes within the second', async () => {
    const logic = await openBinding()
    await until(() => logic.state.itemCodeQr !== undefined, 'the item')
    // Leaves one millisecond before the reader would start; the pending start has to be dropped
    // with the screen.
    await elapse(rfidStartDelayMs - 1)
    await leave()
    await elapse(5 * rfidStartDelayMs)
    expect(initCalls()).toBe(0)
    expect(readerIsReleased()).toBe(true)
  })

  it('never starts the reader when it goes during the lookup', async () => {
    gateway().faults.set('itemCodeQrGetItemCodeQrByCode', { delayMs: 300 })
    const logic = await openBinding()
    // Makes sure the request has reached the gateway, so that the screen goes during the lookup
    // and not before it.
    await until(() => lookupPaths(gateway()).length === 1, 'the lookup')
    await leave()
    await elapse(300)
    // The loading overlay closes once the reply has been handled; checking earlier would prove
    // nothing about a late start.
    await until(() => !overlay.isPresent('loading'), 'the reply')
    await elapse(5 * rfidStartDelayMs)
    expect(initCalls()).toBe(0)
    // The late reply is discarded and not written into the state of a controller whose screen is
    // gone.
    expect(logic.state.itemCodeQr).toBeUndefined()
  })

  it.each(['initRFID', 'startScanning'])('stops and releases a reader whose %s answers after it', async (method) => {
    reader().script.delay(method, 200)
    const logic = await openBinding()
    await until(() => logic.state.itemCodeQr !== undefined, 'the item')
    // Lands halfway through the slow call: asked at about 1000 ms if the start delay is a second,
    // left at 1100 and answered at 1200, before the clock stops at 1300.
    await elapse(rfidStartDelayMs + 100)
    expect(reader().script.callsOf(method)).toHaveLength(1)
    await leave()
    await elapse(200)
    // Another round without moving the clock, so that the stop and release which follow the late
    // answer can finish.
    await elapse()
    expect(readerIsReleased()).toBe(true)
    // A tag held at the reader now binds nothing and opens no dialog elsewhere.
    reader().readTag({ epc: TAG })
    await elapse()
    expect(bindBodies(gateway())).toEqual([])
    expect(successDialog()).toBe(false)
  })

  it('shows no dialog when the bind answers after it', async () => {
    gateway().faults.set('itemCodeQrUpdateItemCodeQrRfidCodeByCode', { delayMs: 300 })
    await openReading()
    await readTag({ epc: TAG })
    // The bind is on its way and cannot be taken back; what the case checks is how its answer is
    // received.
    await until(() => bindBodies(gateway()).length === 1, 'the bind')
    await leave()
    await elapse(300)
    await until(() => !overlay.isPresent('loading'), 'the reply')
    await elapse()
    expect(successDialog()).toBe(false)
    // The gateway accepted the bind, yet the success sound stays silent too, as the worker has
    // moved on to another screen.
    expect(sounds.success).not.toHaveBeenCalled()
    expect(readerIsReleased()).toBe(true)
  })
})
