/*
 * Drives the pairing screen end to end against a simulated reader, with the real route, logic,
 * service singleton and preference store; the log, the toasts and the camera start are replaced by
 * spies. Service and reader outlive each test, so the set-up brings them back to a known state
 * before it installs the fake clock. A test then opens the screen over home, scans or feeds in a
 * QR text, and moves the clock by the delays that the logic exports. Results are read from the
 * mask, dialogs, toasts, stored keys, route stack and the calls recorded by the reader's script.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, overlay, registry, type RouteDefinition } from '../../framework'
import { CameraScanner } from '../../platform/camera-scanner'
import { PreferenceStore } from '../../platform/preferences'
import { simulatedDevices } from '../../platform/simulated'
import { AppPages } from '../../routes/app-pages'
import { AppRoutes } from '../../routes/app-routes'
import { BleNfcService, removeSavedBleDevice, saveBleDevice, savedBleDeviceKeys } from '../../services/ble-nfc'
import { renderScreens, resetScreens } from '../../testing/screen.test-kit'
import { BleNfcLogic, listConnectTimeoutMs, qrConnectTimeoutMs, returnDelayMs } from './ble-nfc-logic'
import { signalColor } from './signal-pill'

/**
 * `vi.mock` is moved above the imports, so its factory needs a `log` that already exists;
 * `vi.hoisted` creates it early enough.
 */
const log = vi.hoisted(() => ({ d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() }))
vi.mock('../../utils/log', () => ({ Log: log }))

const reader = simulatedDevices().ble
const service = BleNfcService.instance
/**
 * A copy, because a test pushes an extra device into `reader.devices` itself and the set-up needs
 * the untouched list to put back.
 */
const rangeAtStart = [...reader.devices]

const routes: RouteDefinition[] = [
  { name: AppRoutes.home, page: () => <div>首页</div> },
  AppPages.getPages.find((route) => route.name === AppRoutes.bleNfc)!,
  { name: '/elsewhere', page: () => <div>别处</div> },
]

/** Lets timers run for `ms`, and the promises and views catch up. */
const elapse = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
    // One promise may start the next, or a view may set a zero timer while it settles; five empty
    // turns let such chains run out without moving the clock.
    for (let turn = 0; turn < 5; turn++) await vi.advanceTimersByTimeAsync(0)
  })

let toasts: string[]

beforeEach(async () => {
  // The service and the reader live for the process: back to a reader that is idle, not connected.
  await service.startScan()
  await service.forceDisconnect()
  reader.script.restore()
  // The set-up itself has just called `startScan` and a disconnect; these must not count in tests
  // that compare the recorded calls exactly, such as the one expecting no `startScan`.
  reader.script.calls.length = 0
  // Refills the same array instead of assigning a new one, so whoever holds `reader.devices` sees
  // the original range again.
  reader.devices.splice(0, reader.devices.length, ...rangeAtStart)
  reader.connectable = true
  reader.connectionEventOrder = 'after-reply'
  await removeSavedBleDevice(await PreferenceStore.getInstance())
  vi.clearAllMocks()
  toasts = []
  vi.spyOn(overlay, 'showToast').mockImplementation((message) => void toasts.push(String(message)))
  // Comes last: the awaits above run on the real clock, and nobody would advance a fake one for
  // them.
  vi.useFakeTimers()
})

afterEach(() => {
  resetScreens()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Home, then the pairing screen on top, initialised. */
async function openScreen(): Promise<BleNfcLogic> {
  // Home lies below, so that the automatic return after a connection has a screen to go back to.
  renderScreens(AppRoutes.home, routes)
  await elapse()
  act(() => void nav.toNamed(AppRoutes.bleNfc))
  await act(() => nav.idle)
  const logic = registry.find(BleNfcLogic)
  // Ends as soon as loading is over, whether initialisation worked or failed, and gives up after
  // 1000 ms in 20 steps of 50. A test for a failed start can therefore use this helper as well.
  for (let waited = 0; logic.state.isLoading && waited < 1000; waited += 50) await elapse(50)
  return logic
}

/**
 * Writes straight to the store, past the screen's logic. Call it before the screen opens, since
 * the remembered reader is expected to be there once initialisation ends.
 */
async function savedReader(address = 'AA:BB:CC:00:00:A1') {
  await saveBleDevice(await PreferenceStore.getInstance(), { address, name: '分扎识别设备' })
}

const prefs = async () => {
  const store = await PreferenceStore.getInstance()
  return [store.getString(savedBleDeviceKeys.address), store.getString(savedBleDeviceKeys.name)]
}

const mask = () => screen.queryByRole('status')
const dialog = (title: string) => screen.queryByRole('dialog', { name: title })
const cards = () => screen.queryAllByTestId('device-card')
/**
 * The name is found by its inline bold weight of 700. Styling it differently makes the lookup null
 * and breaks the order test, though the order is still right.
 */
const cardNames = () => cards().map((card) => card.querySelector('span[style*="font-weight: 700"]')!.textContent)
/**
 * `getByRole` throws on no match and also on several. Where a dialog repeats the label of a button
 * behind it, such as "断开连接", tests search within the dialog instead.
 */
const tap = (text: string | RegExp) => fireEvent.click(screen.getByRole('button', { name: text }))

async function scan() {
  tap(/扫描设备/)
  await elapse()
}

/** Taps the card of the device named `name` in the list. */
async function tapCard(name: string) {
  // `queryByText` gives null for the other cards, where `getByText` would throw at the first one
  // that does not match. If no card has the name, the click itself fails the test.
  fireEvent.click(cards().find((card) => within(card).queryByText(name))!)
  await elapse()
}

/** "扫码连接", and the camera reads `text`. */
async function scanQr(text: string) {
  // No camera is opened: `start` resolves at once, and the spy is kept to find out which scanner
  // it was called on.
  const start = vi.spyOn(CameraScanner.prototype, 'start').mockResolvedValue()
  tap(/扫码连接/)
  await elapse()
  expect(dialog('扫码连接设备')).not.toBeNull()
  // `contexts` holds the `this` of each call. The last one belongs to the dialog just opened,
  // which matters in a test that scans twice.
  const scanner = start.mock.contexts.at(-1) as CameraScanner
  // The first barcode has an empty value, so the scanner dialog has to pass over it and take the
  // second one.
  act(() => scanner.detections.next({ barcodes: [{ rawValue: '', format: 'qr_code', cornerPoints: [] }, { rawValue: text, format: 'qr_code', cornerPoints: [] }] }))
  await elapse()
  // The scanner closes for any text read, even one that is refused afterwards; the question about
  // connecting is a separate dialog.
  expect(dialog('扫码连接设备')).toBeNull()
}

async function connectByQr(text: string) {
  await scanQr(text)
  fireEvent.click(within(dialog('确认连接设备')!).getByRole('button', { name: '连接设备' }))
  await elapse()
}

/** Keeps the pairing screen after a connection: another screen is on top when the return is due. */
async function stayAfterConnection() {
  // The return is skipped while another screen is on top, and it is not made up for later. Going
  // back after the delay thus leaves the pairing screen open and connected.
  act(() => void nav.toNamed('/elsewhere'))
  await elapse(returnDelayMs)
  act(() => void nav.back())
  await elapse()
}

async function connectFromList(name = 'BLE-NFC-A1') {
  await scan()
  await tapCard(name)
}

describe('BleNfcPage', () => {
  describe('initialisation', () => {
    it('shows the loading form until the service is ready, then the list form with the remembered reader', async () => {
      await savedReader()
      renderScreens(AppRoutes.home, routes)
      await elapse()
      act(() => void nav.toNamed(AppRoutes.bleNfc))
      await act(() => nav.idle)
      await elapse()
      const logic = registry.find(BleNfcLogic)
      // Steps by only 10 ms so that the loading form is seen at each step until the flag drops.
      // The limit inside the loop turns an initialisation that never ends into a failure instead
      // of an endless test.
      for (let waited = 0; logic.state.isLoading; waited += 10) {
        expect(screen.getByText('正在初始化相关功能...')).toBeTruthy()
        expect(screen.queryByText('初始化失败')).toBeNull()
        expect(waited).toBeLessThan(1000)
        await elapse(10)
      }
      expect(screen.queryByText('正在初始化相关功能...')).toBeNull()
      const saved = within(screen.getByTestId('saved-device'))
      expect(saved.getByText('记住的设备')).toBeTruthy()
      expect(saved.getByText('分扎识别设备')).toBeTruthy()
      expect(saved.getByText('AA:BB:CC:00:00:A1')).toBeTruthy()
      expect(saved.getByRole('button', { name: '快速连接' })).toBeTruthy()
      expect(screen.getByText('未发现设备')).toBeTruthy()
      expect(screen.getByText('请点击上方按钮开始扫描')).toBeTruthy()
    })

    it('without a remembered reader starts with the list', async () => {
      await openScreen()
      expect(screen.queryByTestId('saved-device')).toBeNull()
      expect(screen.getByText('分扎识别设备未连接')).toBeTruthy()
    })

    it('shows a failed initialisation with its error, and "重试" starts again', async () => {
      // Only the first call is rejected, so "重试" further down reaches the real `initialize`.
      vi.spyOn(service, 'initialize').mockRejectedValueOnce(new Error('bluetooth off'))
      await openScreen()
      expect(screen.getByText('初始化失败')).toBeTruthy()
      // The screen shows a general text, while the log line below carries the actual error.
      expect(screen.getByTestId('ble-error-message').textContent).toBe('初始化失败: 未知错误')
      expect(log.e).toHaveBeenCalledWith('BleNfcService 初始化失败: Error: bluetooth off')
      tap('重试')
      await elapse()
      expect(screen.getByText('正在初始化相关功能...')).toBeTruthy()
      await elapse(200)
      expect(screen.getByText('未发现设备')).toBeTruthy()
    })

    it('asked to scan before it is initialised, says so in the error form', async () => {
      // A failed start is the way to get a screen that is no longer loading and yet not
      // initialised.
      vi.spyOn(service, 'initialize').mockRejectedValueOnce(new Error('bluetooth off'))
      const logic = await openScreen()
      await act(() => logic.startScan())
      expect(screen.getByTestId('ble-error-message').textContent).toBe('服务未初始化')
      expect(reader.script.callsOf('startScan')).toEqual([])
    })
  })

  describe('the scan', () => {
    it('lists the platform readers first by name, then the others by signal, and stops on request', async () => {
      // At -95 dBm this reader is weak, yet it is expected before Band-7: the name decides first,
      // and signal only ranks devices within the second group.
      reader.devices.push({ name: 'BLE-Z', address: 'AA:BB:CC:00:00:C3', rssi: -95, type: 'LE' })
      await openScreen()
      await scan()
      expect(cardNames()).toEqual(['BLE-NFC-A1', 'BLE-NFC-B2', 'BLE-Z', 'Band-7', 'Unknown Device'])
      expect(screen.getByRole('button', { name: /停止扫描/ })).toBeTruthy()
      tap(/停止扫描/)
      await elapse()
      expect(reader.isScanning).toBe(false)
      expect(screen.getByRole('button', { name: /扫描设备/ })).toBeTruthy()
    })

    it('shows a platform reader as connectable and warns of any other device', async () => {
      await openScreen()
      await scan()
      // Without the extra reader the order is A1, B2, Band-7, Unknown Device, so the third card is
      // the first one that is not a platform reader.
      const [platform, , other] = cards()
      expect(within(platform).getByText('可连接')).toBeTruthy()
      expect(within(platform).queryByText('⚠️ 非平台支持设备，可能无法连接')).toBeNull()
      expect(within(platform).getByText('LE')).toBeTruthy()
      expect(within(other).queryByText('可连接')).toBeNull()
      expect(within(other).getByText('⚠️ 非平台支持设备，可能无法连接')).toBeTruthy()
      const unknown = cards()[3]
      // A device of unknown type gets no type label, unlike the "LE" on the platform reader's
      // card.
      expect(within(unknown).queryByText('unknown')).toBeNull()
      expect(within(unknown).getByTestId('signal-pill').textContent).toMatch(/^-\d+dBm$/)
    })

    // Both limits belong to the better band: -50 is still green and -51 orange, -70 is still
    // orange and -71 red.
    it.each([
      [-40, '#16A34A'],
      [-50, '#16A34A'],
      [-51, '#EA580C'],
      [-70, '#EA580C'],
      [-71, '#DC2626'],
    ])('colours a signal of %i dBm %s', (rssi, colour) => {
      expect(signalColor(rssi)).toBe(colour)
    })

    it('refuses a device without the "ble" name with a dialog, and connects nothing', async () => {
      await openScreen()
      await scan()
      await tapCard('Band-7')
      expect(within(dialog('设备类型错误')!).getByText('检测到该设备不是平台支持的设备（设备名称：Band-7）。')).toBeTruthy()
      expect(log.w).toHaveBeenCalledWith('尝试连接非BLE设备: Band-7')
      // The name check comes before the reader is called, so a refused device costs no connection
      // attempt and raises no mask.
      expect(reader.script.callsOf('connect')).toEqual([])
      tap('知道了')
      await elapse()
      expect(dialog('设备类型错误')).toBeNull()
    })
  })

  describe('connecting from the list', () => {
    it('masks the screen, remembers the reader under the fixed name, stops the scan and returns a second later', async () => {
      await openScreen()
      await connectFromList()
      expect(mask()?.textContent).toBe('正在连接设备...')
      expect(reader.script.callsOf('connect')).toEqual([{ address: 'AA:BB:CC:00:00:A1' }])
      // The connect call was made at once, but success counts only when the reader reports the
      // connection, after this delay; the mask stays until then.
      await elapse(reader.connectionDelayMs)
      expect(mask()).toBeNull()
      expect(toasts).toEqual(['✅ 设备连接成功\n正在跳转到工作台...'])
      // The stored name is the fixed one, not the "BLE-NFC-A1" the reader announced.
      expect(await prefs()).toEqual(['AA:BB:CC:00:00:A1', '分扎识别设备'])
      expect(reader.isScanning).toBe(false)
      expect(screen.getByText('分扎识别设备已连接')).toBeTruthy()
      expect(screen.queryByRole('button', { name: /扫码连接/ })).toBeNull()
      expect(screen.queryByRole('button', { name: /扫描设备|停止扫描/ })).toBeNull()
      expect(within(screen.getByTestId('saved-device')).getByRole('button', { name: '断开连接' })).toBeTruthy()
      // Stops one millisecond short of the return and then adds it, which pins the delay exactly
      // and shows that it is counted from the reported connection, not from the tap.
      await elapse(returnDelayMs - 1)
      expect(nav.routeNames).toEqual(['/', '/ble-nfc'])
      await elapse(1)
      expect(nav.routeNames).toEqual(['/'])
      // Leaving keeps the reader connected.
      expect([service.isConnected, reader.connectedAddress]).toEqual([true, 'AA:BB:CC:00:00:A1'])
    })

    it.each(['before-reply', 'after-reply'] as const)('remembers the reader asked for when the connection is reported %s', async (order) => {
      await openScreen()
      await scan()
      // An earlier attempt that the reader refused leaves its address with the service.
      reader.connectable = false
      await tapCard('BLE-NFC-B2')
      await elapse(reader.connectionDelayMs)
      // Checks the precondition: without B2 left over in the service, the rest could not tell the
      // right address from a stale one.
      expect(service.deviceAddress).toBe('AA:BB:CC:00:00:B2')
      expect(mask()).toBeNull()
      reader.connectable = true
      reader.connectionEventOrder = order
      await tapCard('BLE-NFC-A1')
      await elapse(reader.connectionDelayMs)
      // B2 here would mean that the address was taken from the earlier attempt. It has to be A1
      // even when the event arrives before the connect call has been answered.
      expect(await prefs()).toEqual(['AA:BB:CC:00:00:A1', '分扎识别设备'])
      expect(mask()).toBeNull()
      await elapse(returnDelayMs)
      expect(nav.routeNames).toEqual(['/'])
    })

    it('ends the attempt at once when the reader reports no connection', async () => {
      reader.connectable = false
      await openScreen()
      await connectFromList()
      await elapse(reader.connectionDelayMs)
      expect(mask()).toBeNull()
      expect(toasts).toEqual(['设备连接失败'])
      // Waits out the whole time-out of the ended attempt; a timer left running would add a second
      // toast here.
      await elapse(listConnectTimeoutMs)
      expect(toasts).toEqual(['设备连接失败'])
      expect(await prefs()).toEqual([undefined, undefined])
    })

    it('a failed call ends the attempt with the service\'s text, and its time-out is cleared', async () => {
      await openScreen()
      await scan()
      reader.script.fail('connect')
      await tapCard('BLE-NFC-A1')
      // The mask is gone without waiting for the connection delay, because the failed call itself
      // ends the attempt.
      expect(mask()).toBeNull()
      expect(toasts).toEqual(['连接设备失败: 请检查蓝牙设备是否电量充足且处于可连接状态'])
      expect(log.e).toHaveBeenCalledWith('连接设备失败: ChannelException(FAILED, connect failed)')
      await elapse(listConnectTimeoutMs)
      expect(toasts).toHaveLength(1)
    })

    it('times out after 15 seconds without an answer', async () => {
      await openScreen()
      await scan()
      reader.script.hang('connect')
      await tapCard('BLE-NFC-A1')
      await elapse(listConnectTimeoutMs - 1)
      expect(mask()).not.toBeNull()
      // `tapCard` advances the clock by 0 ms, so this second tap leaves exactly one millisecond to
      // the time-out. `fireEvent` also reaches a card behind the mask, which puts the logic's own
      // guard to the test.
      await tapCard('BLE-NFC-B2')
      expect(toasts).toEqual(['⚠️ 正在连接中，请稍候...'])
      expect(reader.script.callsOf('connect')).toHaveLength(1)
      await elapse(1)
      expect(mask()).toBeNull()
      expect(toasts).toEqual(['⚠️ 正在连接中，请稍候...', '❌ 连接超时，请检查设备是否开启且在范围内'])
      expect(log.w).toHaveBeenCalledWith('常规连接超时: AA:BB:CC:00:00:A1')
      // The state keeps a shorter text than the toast. The error form is not shown here, so it is
      // read from the logic.
      expect(registry.find(BleNfcLogic).state.errorMessage.value).toBe('连接超时，请检查设备状态')
    })

    it('once connected, a card offers to disconnect the reader first', async () => {
      await openScreen()
      await connectFromList()
      await elapse(reader.connectionDelayMs)
      await stayAfterConnection()
      expect(nav.currentRoute).toBe('/ble-nfc')
      // The scan button is hidden while connected, so B2 is reported directly through the reader's
      // events to have a card to tap.
      reader.scanEvents.emit({ name: 'BLE-NFC-B2', address: 'AA:BB:CC:00:00:B2', rssi: -60 })
      await elapse()
      await tapCard('BLE-NFC-B2')
      const notice = within(dialog('设备已连接')!)
      expect(notice.getByText(/^当前已连接设备："BLE-NFC-A1"\s+请先断开当前连接，然后再连接新设备。$/)).toBeTruthy()
      fireEvent.click(notice.getByRole('button', { name: '断开当前连接' }))
      await elapse()
      expect(dialog('设备已连接')).toBeNull()
      // The remembered reader behind the dialog has a "断开连接" button too, hence the search within
      // the dialog.
      fireEvent.click(within(dialog('确认断开连接')!).getByRole('button', { name: '断开连接' }))
      await elapse()
      expect(toasts).toContain('🔌 设备已断开连接')
      expect([service.isConnected, reader.connectedAddress]).toEqual([false, undefined])
      expect(cards()).toEqual([])
    })
  })

  describe('the return after a connection', () => {
    it('is not made when the worker left within the second', async () => {
      await openScreen()
      await connectFromList()
      // Leaves halfway through the return delay, while its timer would still be pending.
      await elapse(reader.connectionDelayMs + returnDelayMs / 2)
      act(() => void nav.back())
      act(() => void nav.toNamed('/elsewhere'))
      await elapse(returnDelayMs)
      // A return made regardless of the current screen would have popped "/elsewhere" and left
      // only home.
      expect(nav.routeNames).toEqual(['/', '/elsewhere'])
    })

    it('is not made while another screen is above the pairing screen', async () => {
      await openScreen()
      await connectFromList()
      await elapse(reader.connectionDelayMs)
      act(() => void nav.toNamed('/elsewhere'))
      await elapse(returnDelayMs)
      expect(nav.routeNames).toEqual(['/', '/ble-nfc', '/elsewhere'])
    })
  })

  describe('quick connect', () => {
    it('connects the remembered reader, whose saved name needs no check', async () => {
      // The saved name "分扎识别设备" has no "ble" in it and would be refused by the check made for list
      // devices, so quick connect has to go round that check.
      await savedReader('AA:BB:CC:00:00:B2')
      await openScreen()
      tap('快速连接')
      await elapse()
      expect(mask()?.textContent).toBe('正在连接设备...')
      expect(reader.script.callsOf('connect')).toEqual([{ address: 'AA:BB:CC:00:00:B2' }])
      await elapse(reader.connectionDelayMs)
      expect(service.deviceName).toBe('分扎识别设备')
      expect(toasts).toEqual(['✅ 设备连接成功\n正在跳转到工作台...'])
    })
  })

  describe('connecting by QR code', () => {
    it('asks, connects by the address in its shown form, and remembers it', async () => {
      await openScreen()
      // Lower case with dashes goes in, and `AA:BB:CC:00:00:B2` is what the question, the mask,
      // the connect call and the store all have to show.
      await scanQr('aa-bb-cc-00-00-b2')
      const question = within(dialog('确认连接设备')!)
      expect(question.getByText(/^扫码获取的设备地址：\s*AA:BB:CC:00:00:B2\s*确定要连接这个设备吗？\s*$/)).toBeTruthy()
      fireEvent.click(question.getByRole('button', { name: '连接设备' }))
      await elapse()
      expect(mask()?.textContent).toBe('正在连接设备...\nAA:BB:CC:00:00:B2')
      expect(reader.script.callsOf('connect')).toEqual([{ address: 'AA:BB:CC:00:00:B2' }])
      await elapse(reader.connectionDelayMs)
      // Two toasts in this order: one for the QR attempt, then the same one that a connection from
      // the list gives.
      expect(toasts).toEqual(['✅ 扫码连接成功', '✅ 设备连接成功\n正在跳转到工作台...'])
      expect(await prefs()).toEqual(['AA:BB:CC:00:00:B2', '分扎识别设备'])
    })

    it('refuses a code that is not an address, and keeps its text out of the log', async () => {
      await openScreen()
      await scanQr('EMP-SEWER-0001-SECRET')
      expect(toasts).toEqual(['❌ 二维码内容无效，请重新扫码'])
      expect(dialog('确认连接设备')).toBeNull()
      // Searches the arguments of all four log levels at once, since a QR code may hold something
      // private, such as a worker's code.
      expect(JSON.stringify([log.d.mock.calls, log.i.mock.calls, log.w.mock.calls, log.e.mock.calls])).not.toContain('SECRET')
    })

    it('"取消" of the question connects nothing', async () => {
      await openScreen()
      // An address without separators counts as valid too; otherwise no question would appear and
      // the tap on "取消" would throw.
      await scanQr('AABBCC0000B2')
      tap('取消')
      await elapse()
      expect(reader.script.callsOf('connect')).toEqual([])
    })

    // `fail` without an error gives the reader's own channel failure. The other rows differ only
    // in the message, where the word "timeout" selects the time-out text.
    it.each([
      ['a failure of the reader', () => reader.script.fail('connect'), '设备连接失败，请确保设备已开启且在范围内'],
      ['a timeout', () => reader.script.fail('connect', new Error('connect timeout')), '连接超时，请重试'],
      ['any other failure', () => reader.script.fail('connect', new Error('gone')), '连接设备失败'],
    ])('tells %s apart', async (_, arrange, message) => {
      await openScreen()
      // Runs after the screen is open, so that only the attempt meets the scripted failure.
      arrange()
      await connectByQr('AA:BB:CC:00:00:B2')
      expect(mask()).toBeNull()
      expect(toasts).toContain(`❌ ${message}`)
      expect(registry.find(BleNfcLogic).state.errorMessage.value).toBe(message)
    })

    it('times out after 20 seconds', async () => {
      await openScreen()
      reader.script.hang('connect')
      await connectByQr('AA:BB:CC:00:00:B2')
      await elapse(qrConnectTimeoutMs - 1)
      expect(mask()).not.toBeNull()
      await elapse(1)
      expect(mask()).toBeNull()
      expect(toasts).toEqual(['❌ 连接超时，请检查设备是否开启且在范围内'])
      expect(log.w).toHaveBeenCalledWith('扫码连接超时: AA:BB:CC:00:00:B2')
    })

    it('a failed attempt\'s timer never cuts a later attempt short', async () => {
      await openScreen()
      reader.script.fail('connect')
      await connectByQr('AA:BB:CC:00:00:B2')
      expect(mask()).toBeNull()
      await elapse(qrConnectTimeoutMs / 2)
      reader.script.hang('connect')
      // Drops the first attempt's failure toast, so the checks below see only what the second
      // attempt shows.
      toasts.length = 0
      await connectByQr('AA:BB:CC:00:00:B2')
      // Half of the 20 seconds passed before the second attempt and half after it, so a timer left
      // from the first would fire now. The second attempt's own time-out is due after another 10
      // seconds, 30 after the start.
      await elapse(qrConnectTimeoutMs / 2)
      expect(mask()).not.toBeNull()
      expect(toasts).toEqual([])
      await elapse(qrConnectTimeoutMs / 2)
      expect(mask()).toBeNull()
      expect(toasts).toEqual(['❌ 连接超时，请检查设备是否开启且在范围内'])
    })

    it('while connected asks for a disconnect first', async () => {
      await openScreen()
      await connectByQr('AA:BB:CC:00:00:A1')
      await elapse(reader.connectionDelayMs)
      await stayAfterConnection()
      // The button for scanning a code is hidden while connected, so the method is called directly
      // to test its own guard.
      await act(() => registry.find(BleNfcLogic)._connectDeviceByMac('AA:BB:CC:00:00:B2'))
      expect(toasts).toContain('❌ 请先断开当前设备连接')
      expect(reader.script.callsOf('connect')).toHaveLength(1)
    })
  })

  describe('errors of the service', () => {
    it('end a running attempt and close only its mask', async () => {
      await openScreen()
      await scan()
      reader.script.hang('connect')
      await tapCard('BLE-NFC-A1')
      expect(mask()).not.toBeNull()
      // A list where the service expects a map makes its NFC handling fail, an error that has
      // nothing to do with the connection but still ends the attempt.
      act(() => reader.nfcEvents.emit(['not a map']))
      await elapse()
      expect(mask()).toBeNull()
      expect(toasts).toEqual(['处理NFC事件失败: 未知错误'])
      await elapse(listConnectTimeoutMs)
      expect(toasts).toHaveLength(1)
    })

    it('leave an open confirmation open', async () => {
      await openScreen()
      await connectFromList()
      await elapse(reader.connectionDelayMs)
      await stayAfterConnection()
      tap('断开连接')
      await elapse()
      expect(dialog('确认断开连接')).not.toBeNull()
      // This time the event is well formed and reports a failed card read; with no attempt
      // running, there is no mask to close and the dialog has to survive.
      act(() => reader.nfcEvents.emit({ type: 'cardDetected', isSuccess: false }))
      await elapse()
      expect(toasts).toContain('卡片检测失败: 卡片检测失败')
      expect(dialog('确认断开连接')).not.toBeNull()
    })
  })

  describe('a failing reader, told in words (the error in full goes to the log only)', () => {
    // The shared set-up calls `startScan` and `forceDisconnect` before it restores the script. A
    // failure still scripted at that point would hit the next test's set-up, so it is removed here
    // first.
    afterEach(() => reader.script.restore())

    async function connectedAndStaying() {
      await openScreen()
      await connectFromList()
      await elapse(reader.connectionDelayMs)
      await stayAfterConnection()
      // Scripted only once the connection stands, so connecting goes normally and just the later
      // disconnect fails.
      reader.script.fail('disconnect')
    }

    // Each row gives the steps, the failure toasts in order and the full log line. A failed
    // disconnect shows two toasts, one for the forced disconnect and one for the action the user
    // asked for.
    it.each<[string, () => Promise<void>, string[], string]>([
      [
        'a failed disconnect',
        async () => {
          await connectedAndStaying()
          tap('断开连接')
          await elapse()
          fireEvent.click(within(dialog('确认断开连接')!).getByRole('button', { name: '断开连接' }))
        },
        ['强制断开连接失败: 设备操作失败', '断开连接失败: 设备操作失败'],
        '断开连接失败: ChannelException(FAILED, disconnect failed)',
      ],
      [
        'a failed forget while connected',
        async () => {
          await connectedAndStaying()
          tap('清除设备')
          await elapse()
          fireEvent.click(within(dialog('确认清除记录')!).getByRole('button', { name: '确认清除' }))
        },
        ['强制断开连接失败: 设备操作失败', '清除失败: 设备操作失败'],
        '清除保存的设备失败: ChannelException(FAILED, disconnect failed)',
      ],
      [
        'a failed scan',
        async () => {
          await openScreen()
          reader.script.fail('startScan')
          await scan()
        },
        ['开始扫描失败: 设备操作失败'],
        '开始扫描失败: ChannelException(FAILED, startScan failed)',
      ],
    ])('%s', async (_case, fail, shown, logged) => {
      await fail()
      await elapse()
      // Drops toasts of earlier steps, such as the one for the successful connection, and keeps
      // only those that tell of a failure.
      expect(toasts.filter((toast) => toast.includes('失败'))).toEqual(shown)
      expect(log.e).toHaveBeenCalledWith(logged)
    })
  })

  describe('forgetting the reader', () => {
    it('while not connected removes both keys at once', async () => {
      await savedReader()
      await openScreen()
      tap('清除设备')
      await elapse()
      // Nothing is connected that could be lost, so no question is asked, unlike in the next test.
      expect(screen.queryByRole('dialog')).toBeNull()
      expect(await prefs()).toEqual([undefined, undefined])
      expect(screen.queryByTestId('saved-device')).toBeNull()
      expect(toasts).toEqual(['✅ 已清除保存的设备'])
    })

    it('while connected asks, then disconnects and removes both keys', async () => {
      await openScreen()
      await connectFromList()
      await elapse(reader.connectionDelayMs)
      await stayAfterConnection()
      await elapse()
      tap('清除设备')
      await elapse()
      const question = within(dialog('确认清除记录')!)
      expect(question.getByText(/^清除记录后会自动断开当前设备连接。\s+确定要清除保存的设备记录吗？$/)).toBeTruthy()
      fireEvent.click(question.getByRole('button', { name: '确认清除' }))
      await elapse()
      expect(await prefs()).toEqual([undefined, undefined])
      expect([service.isConnected, reader.connectedAddress]).toEqual([false, undefined])
      expect(screen.getByText('分扎识别设备未连接')).toBeTruthy()
    })
  })

  it.each([
    ['a dialog', () => tapCard('Band-7')],
    [
      'the connection mask',
      () => {
        reader.script.hang('connect')
        return tapCard('BLE-NFC-A1')
      },
    ],
  ])('closing the screen stops the scan and closes %s it opened', async (_, open) => {
    await openScreen()
    await scan()
    await open()
    // Makes sure that something was open; otherwise the check after leaving would pass without
    // having tested anything.
    expect(screen.queryByRole('dialog') ?? mask()).not.toBeNull()
    act(() => void nav.back())
    // As long as the list time-out, so a hanging attempt whose timer outlived the screen would
    // show its toast and fail the last check.
    await elapse(listConnectTimeoutMs)
    expect(reader.isScanning).toBe(false)
    expect([screen.queryByRole('dialog'), mask()]).toEqual([null, null])
    expect(toasts).toEqual([])
  })
})
