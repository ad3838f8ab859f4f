/*
 * Drives the tag binding screen from opening to leaving and checks what the worker sees, the route
 * stack, the reader's calls and the requests sent. A typical test opens the screen with an item's
 * QR text, waits for the lookup, lets a second pass until the reader reads, then feeds it a tag
 * and waits for the success dialog. Gateway faults and reader replies are set before the screen
 * opens, because the lookup and the reader's start follow from opening. The gateway, the toast
 * list and the screens are shared by the tests, so hooks set them up and clear them around each
 * one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoItemCodes, itemQrText } from '../../../gateway/seed'
import { setUpGateway } from '../../../gateway/test-gateway'
import { handleSystemBack, nav, registry, tapSettle } from '../../framework'
import { AppRoutes, RouteArgKeys } from '../../routes/app-routes'
import { RfidConfigService } from '../../services/rfid'
import { appTapSettleMs } from '../../testing/quick-taps'
import { resetScreens } from '../../testing/screen.test-kit'
import {
  bindBodies,
  unboundItem,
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
} from './binding-screen.test-kit'
import { RfidBindingLogic } from './rfid-binding-logic'

const local = setUpGateway()
/**
 * Reads the property at each call instead of keeping one gateway from the time the module loads.
 */
const gateway = () => local.gateway
const TAG = 'E2806894000050123456ABCD'

/**
 * Replaced before each test by the list the kit returns, so a test sees only its own toasts.
 */
let toasts: string[]

beforeEach(async () => {
  ;({ toasts } = await startBindingScreens(gateway(), await local.signIn('sewer')))
})

// The screens are taken down first, while the test's clock and spies are still in place; only then
// do real timers and the original methods come back.
afterEach(() => {
  resetScreens()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const itemCard = () => within(screen.getByTestId('item-card'))
const tagCard = () => within(screen.getByTestId('scanned-tag'))
const pill = () => screen.getByTestId('rfid-status')
/**
 * A query, not a get: it gives null while the dialog is closed, so the same helper serves to wait
 * for it, to use it and to prove it gone.
 */
const successDialog = () => screen.queryByRole('dialog', { name: '绑定成功' })
/**
 * The key of the lowest stack entry. Route names alone cannot tell a new home screen from the old
 * one, but the keys differ.
 */
const homeKey = () => nav.getSnapshot().entries[0]!.key

/**
 * Needs a reader that is already reading, so tests call it after `openReading`. It returns only
 * once the dialog shows, which lets callers use `successDialog()!` straight away.
 */
async function bindTag(): Promise<void> {
  await readTag({ epc: TAG, tid: 'E200341200000000000000AA', rssi: '-48' })
  await until(() => successDialog() !== null, 'the success dialog')
}

describe('the scan band', () => {
  it('shows the reader off, reading and paused, with the status text', async () => {
    const logic = await openBinding()
    expect(pill().dataset.reader).toBe('off')
    await until(() => logic.state.itemCodeQr !== undefined, 'the item')
    // The item is found but the reader is not started yet; reading is awaited only after the
    // second that passes next.
    expect(pill().textContent).toBe('正在加载RFID功能...')
    await elapse(1000)
    await until(() => logic.state.isScanning.value, 'reading')
    expect([pill().dataset.reader, pill().textContent]).toEqual(['reading', 'RFID 扫描中...'])
    // The key on the handheld toggles reading, so one press while reading pauses it.
    await pressKey()
    expect([pill().dataset.reader, pill().textContent]).toEqual(['paused', 'RFID 已暂停'])
    expect(screen.getByText('按一下手持设备(PDA)握手处按键可开启或者关闭扫描功能')).toBeTruthy()
    expect(screen.getByText('等待扫描RFID标签...')).toBeTruthy()
  })

  it('shows the tag taken, in the band and in the latest-tag card', async () => {
    await openReading()
    expect(tagCard().getByText('暂无扫描到的RFID标签')).toBeTruthy()
    await bindTag()
    expect(screen.getByText('RFID标签扫描成功')).toBeTruthy()
    expect(tagCard().getByText('最新扫描的RFID标签')).toBeTruthy()
    expect(tagCard().getByText('E200341200000000000000AA')).toBeTruthy()
    expect(tagCard().getByText(TAG)).toBeTruthy()
    expect(tagCard().getByText('RSSI: -48')).toBeTruthy()
  })
})

describe('the item card', () => {
  it('shows the item with its product and person', async () => {
    const logic = await openBinding(itemQrText(demoItemCodes.withPerson))
    // Checked before anything is awaited, while the lookup is still running.
    expect(itemCard().getByText('加载中...')).toBeTruthy()
    await until(() => logic.state.itemCodeQr !== undefined, 'the item')
    await elapse(1000)
    // Finding the item does not end the loading form: `isLoading` stays set until the reader has
    // started, so the rows can be read only after this second wait.
    await until(() => !logic.state.isLoading, 'the reader started')
    const rows = screen.getByTestId('item-card').textContent
    for (const row of ['编码：IC240501A003', 'RFID编码：未绑定', '商品信息', '商品名称：男款短袖polo衫', '规格：藏青 / L', 'SKU编码：ST-P001-NV-L', '执行标准：GB/T 31888-2015', '安全等级：GB 18401 B类', '面料成分：棉65% 聚酯纤维35%', '人员信息', '姓名：林小雨', '电话：13900001234']) {
      expect(rows).toContain(row)
    }
  })

  it('shows an item without product and person with its two rows only, and a missing code as "-"', async () => {
    gateway().faults.set('itemCodeQrGetItemCodeQrByCode', { json: { code: 'X-1', itemCode: undefined } })
    const logic = await openBinding()
    await until(() => logic.state.itemCodeQr !== undefined, 'the item')
    await elapse(1000)
    await until(() => !logic.state.isLoading, 'the reader started')
    // Compares the whole text of the card, so a product or person heading left standing without
    // data would fail here.
    expect(screen.getByTestId('item-card').textContent).toBe('一物一码信息编码：X-1RFID编码：未绑定')
  })

  it('shows "暂无数据" without a scanned text', async () => {
    await openBinding(null)
    expect(itemCard().getByText('暂无数据')).toBeTruthy()
  })

  describe('after a failed lookup', () => {
    const lookupOp = 'itemCodeQrGetItemCodeQrByCode'
    // Gives null when the error form is absent, which is how the not-found cases below prove that
    // the two forms exclude each other.
    const loadError = () => screen.queryByTestId('load-error')

    // Each row gives the fault, the wait it needs and the text shown. Only the time-out needs the
    // clock moved, by 5000 ms; the other two fail as soon as the reply arrives. The HTML body
    // carries no message to show, so its text falls back to the status, 502.
    it.each<[string, () => void, () => Promise<void>, string]>([
      ['a time-out', () => gateway().faults.set(lookupOp, { hang: true }), () => elapse(5000), '获取信息失败: 请求超时'],
      ['a server error', () => gateway().faults.set(lookupOp, { status: 500, message: '网关维护中' }), async () => {}, '获取信息失败: 网关维护中'],
      ['a gateway that is not itself', () => gateway().faults.set(lookupOp, { status: 502, body: 'html' }), async () => {}, '获取信息失败: 未知错误: 服务器状态 502'],
    ])('%s shows the error with "重试" and "重新扫码", never "一物一码未找到"', async (_case, fail, wait, text) => {
      // Must come before the screen opens, since opening starts the lookup.
      fail()
      const logic = await openBinding()
      await wait()
      await until(() => logic.state.errorMessage !== undefined, 'the failure')
      expect(within(loadError()!).getByText(text)).toBeTruthy()
      expect(screen.queryByText('一物一码未找到')).toBeNull()
      expect(pill().textContent).toBe(text)
      expect(within(loadError()!).getByRole('button', { name: '重试' })).toBeTruthy()
      fireEvent.click(within(loadError()!).getByRole('button', { name: '重新扫码' }))
      await elapse()
      expect(nav.routeNames).toEqual([AppRoutes.home, AppRoutes.scan])
      // After a failed lookup the reader is never initialised, so no tag can be read for an item
      // that is not known.
      expect(reader().script.callsOf('initRFID')).toEqual([])
    })

    it('"重试" looks the same code up again, once for two taps, and the reader then starts', async () => {
      // `times: 1` spends the fault on the first lookup, so the retry gets the real item.
      gateway().faults.set(lookupOp, { status: 500, message: '网关维护中', times: 1 })
      const logic = await openBinding()
      await until(() => logic.state.errorMessage !== undefined, 'the failure')
      const retry = within(loadError()!).getByRole('button', { name: '重试' })
      // Both taps land before the retry has answered. The two paths expected below are the failed
      // lookup and one retry; a third would mean the second tap had got through.
      fireEvent.click(retry)
      fireEvent.click(retry)
      await until(() => logic.state.itemCodeQr !== undefined, 'the item')
      expect(lookupPaths(gateway())).toEqual([`/tvl/v1/item_code_qr/code/${demoItemCodes.unbound}`, `/tvl/v1/item_code_qr/code/${demoItemCodes.unbound}`])
      expect(loadError()).toBeNull()
      expect(nav.routeNames).toEqual([AppRoutes.home, AppRoutes.rfidBinding])
      await elapse(1000)
      await until(() => logic.state.isScanning.value, 'reading')
      expect(pill().textContent).toBe('RFID 扫描中...')
      expect(itemCard().getByText(demoItemCodes.unbound)).toBeTruthy()
    })

    // Three roads to the same form: the gateway does not know the code, it answers with an empty
    // object, or the link ends without a code after its last slash.
    it.each<[string, string, () => void]>([
      ['an unknown code', itemQrText('IC-NONE'), () => {}],
      ['an empty reply', unboundItem, () => gateway().faults.set(lookupOp, { json: {} })],
      ['a code that names nothing', 'https://code.example.com/q/', () => {}],
    ])('%s shows the not-found form', async (_case, text, answer) => {
      answer()
      const logic = await openBinding(text)
      await until(() => logic.state.errorMessage !== undefined, 'the not-found form')
      expect(itemCard().getByText('一物一码未找到')).toBeTruthy()
      expect(itemCard().getByRole('button', { name: /重新扫码/ })).toBeTruthy()
      expect(loadError()).toBeNull()
      expect(pill().textContent).toBe('一物一码未找到')
    })
  })

  it('"重新扫码" tapped twice opens one scanner', async () => {
    const first = await openBinding(itemQrText('IC-NONE'))
    await until(() => first.state.errorMessage !== undefined, 'the not-found form')
    const button = itemCard().getByRole('button', { name: /重新扫码/ })
    // The spy still calls the real method, so the route stack can be checked as well as the number
    // of calls.
    const scans = vi.spyOn(nav, 'offNamed')
    fireEvent.click(button)
    fireEvent.click(button)
    await elapse()
    expect(scans).toHaveBeenCalledTimes(1)
    expect(nav.routeNames).toEqual([AppRoutes.home, AppRoutes.scan])
  })

  it('shows the not-found form, whose "重新扫码" puts the scanner in the screen\'s place and binds the code it reads', async () => {
    const first = await openBinding(itemQrText('IC-NONE'))
    await until(() => first.state.errorMessage !== undefined, 'the not-found form')
    expect(itemCard().getByText('一物一码未找到')).toBeTruthy()
    expect(itemCard().queryByText(/获取信息失败/)).toBeNull()
    fireEvent.click(itemCard().getByRole('button', { name: /重新扫码/ }))
    await elapse()
    expect(nav.routeNames).toEqual([AppRoutes.home, AppRoutes.scan])
    // The scanner replaces this screen instead of covering it, so its logic is closed and the
    // reader let go before the next code is read.
    expect(first.isClosed).toBe(true)
    expect(readerIsReleased()).toBe(true)
    // Hands back the bare code, not a QR link; the last lookup path below shows that it is used as
    // it stands.
    act(() => void nav.back(demoItemCodes.bound))
    await elapse()
    expect(nav.routeNames).toEqual([AppRoutes.home, AppRoutes.rfidBinding])
    // The first logic is closed, so the registry now holds the one of the newly opened screen.
    const next = registry.find(RfidBindingLogic)
    await until(() => next.state.itemCodeQr !== undefined, 'the next item')
    expect(lookupPaths(gateway()).at(-1)).toBe(`/tvl/v1/item_code_qr/code/${demoItemCodes.bound}`)
  })
})

describe('the success dialog', () => {
  it('is closed neither by the back key nor by a tap beside it', async () => {
    await openReading()
    await bindTag()
    expect(within(successDialog()!).getByText(TAG)).toBeTruthy()
    expect(within(successDialog()!).getByText(demoItemCodes.unbound)).toBeTruthy()
    await act(() => handleSystemBack())
    // A click on the outer dialog element itself stands for a tap beside the dialog's content.
    fireEvent.click(screen.getByTestId('fw-dialog'))
    await elapse()
    expect(successDialog()).not.toBeNull()
    expect(nav.routeNames).toEqual([AppRoutes.home, AppRoutes.rfidBinding])
  })

  it('"绑定下一个" scans the next item above the screen; its code opens a new screen in place of all', async () => {
    const first = await openReading()
    await bindTag()
    const scan = vi.spyOn(nav, 'toNamed')
    fireEvent.click(within(successDialog()!).getByRole('button', { name: '绑定下一个' }))
    await elapse()
    expect(successDialog()).toBeNull()
    expect(nav.routeNames).toEqual([AppRoutes.home, AppRoutes.rfidBinding, AppRoutes.scan])
    // The argument tells the scan screen that it was opened from tag binding; `ScanLogic` reads it
    // when it starts and then sends back to the home screen.
    expect(scan).toHaveBeenCalledWith(AppRoutes.scan, { [RouteArgKeys.rfidScan]: true })
    // The binding screen is still in the stack under the scanner, yet it has already given up the
    // reader.
    expect(readerIsReleased()).toBe(true)
    act(() => void nav.back(itemQrText(demoItemCodes.withPerson)))
    await elapse()
    // The home screen is gone too: the new binding screen is the only entry left.
    expect(nav.routeNames).toEqual([AppRoutes.rfidBinding])
    const next = registry.find(RfidBindingLogic)
    expect(next).not.toBe(first)
    await until(() => next.state.itemCodeQr?.code === demoItemCodes.withPerson, 'the next item')
    await elapse(1000)
    await until(() => next.state.isScanning.value, 'reading for the next item')
  })

  it('takes no tap until it has settled, nor a press begun before it showed', async () => {
    // The other tests run with a settle time of 0, so their taps count at once. The value is
    // shared, hence the `finally` that puts it back even when a check fails.
    tapSettle.ms = appTapSettleMs
    try {
      await openReading()
      await bindTag()
      const next = within(successDialog()!).getByRole('button', { name: '绑定下一个' })
      // The first click comes before the dialog has settled. The second comes late enough but
      // belongs to the press begun too early, so neither counts. `detail: 1` marks a pointer's
      // click; without it the event would carry 0.
      fireEvent.pointerDown(next)
      fireEvent.click(next, { detail: 1 })
      await elapse(appTapSettleMs)
      fireEvent.click(next, { detail: 1 })
      await elapse()
      expect(successDialog()).not.toBeNull()
      // A new press, begun after the settle time, is accepted.
      fireEvent.pointerDown(next)
      fireEvent.click(next, { detail: 1 })
      await elapse()
      expect(successDialog()).toBeNull()
      expect(nav.routeNames).toEqual([AppRoutes.home, AppRoutes.rfidBinding, AppRoutes.scan])
    } finally {
      tapSettle.ms = 0
    }
  })

  it('"绑定下一个" stays when the scanner gives nothing back, and binds nothing more', async () => {
    const logic = await openReading()
    await bindTag()
    fireEvent.click(within(successDialog()!).getByRole('button', { name: '绑定下一个' }))
    await elapse()
    act(() => void nav.back())
    await elapse()
    expect(nav.routeNames).toEqual([AppRoutes.home, AppRoutes.rfidBinding])
    expect(readerIsReleased()).toBe(true)
    // Calls the logic directly with another EPC, so neither the released reader nor the hold on
    // repeated reads can be what stops it; the one body counted is that of the first tag.
    await act(() => logic.bindRfidTag('E2806894000050123456FFFF'))
    expect(bindBodies(gateway())).toHaveLength(1)
  })
})

describe('every way out', () => {
  it.each<[string, () => Promise<unknown> | void]>([
    ['the back key', () => act(() => handleSystemBack())],
    ['the header back arrow', () => void fireEvent.click(screen.getByLabelText('返回'))],
    [
      '"返回首页"',
      async () => {
        // The button is part of the success dialog, so this way out needs a bound tag first.
        await bindTag()
        fireEvent.click(within(successDialog()!).getByRole('button', { name: '返回首页' }))
      },
    ],
  ])('%s lands on a fresh home screen with the reader released', async (_way, leave) => {
    // Taken before the binding screen opens, to compare with the home entry found after leaving.
    const earlierHome = homeKey()
    await openReading()
    await leave()
    await elapse()
    expect(nav.routeNames).toEqual([AppRoutes.home])
    expect(homeKey()).not.toBe(earlierHome)
    expect(readerIsReleased()).toBe(true)
    expect(successDialog()).toBeNull()
  })

  it.each([
    ['while reading', false],
    ['with the success dialog open', true],
  ])('a route removed from under it %s releases the reader and leaves no dialog behind', async (_case, bound) => {
    await openReading()
    if (bound) await bindTag()
    // Clears the stack from outside, without going through the screen's own back handling.
    act(() => void nav.offAllNamed(AppRoutes.login))
    await elapse()
    expect(readerIsReleased()).toBe(true)
    expect(screen.queryByRole('dialog')).toBeNull()
    // A tag read after the screen is gone must add no request: the count stays at 1 if one was
    // bound before, otherwise at 0.
    await readTag({ epc: 'E2806894000050123456FFFF' })
    expect(bindBodies(gateway())).toHaveLength(bound ? 1 : 0)
  })
})

describe('the power dialog', () => {
  const openPower = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'RFID 功率设置' }))
    await elapse()
    // Returns null when the dialog did not open, which the first test below expects.
    return screen.queryByRole('dialog', { name: 'RFID 功率设置' })
  }

  it('before the reader is started says it cannot open', async () => {
    await openBinding()
    expect(await openPower()).toBeNull()
    expect(toasts).toEqual(['打开功率设置失败: RFID 未初始化'])
  })

  it('sets and saves the power on the reader the screen holds, which goes on reading', async () => {
    // Set before the reader starts. The 12 then runs through the whole test: shown as the current
    // power, sent unchanged by "设置", and saved in the config service.
    reader().script.reply('getPower', 12)
    await openReading()
    const dialog = await openPower()
    expect(within(dialog!).getByText('当前功率: 12')).toBeTruthy()
    fireEvent.click(within(dialog!).getByRole('button', { name: '设置' }))
    await elapse()
    expect(reader().script.callsOf('setPower')).toEqual([{ power: 12 }])
    expect(registry.find(RfidConfigService).rfidPower).toBe(12)
    expect(toasts).toEqual(['功率设置成功'])
    expect(reader().isScanning).toBe(true)
    // A single initialisation shows that the dialog worked on the reader already held and did not
    // start it again.
    expect(reader().script.callsOf('initRFID')).toHaveLength(1)
  })

  it('goes with the screen', async () => {
    await openReading()
    expect(await openPower()).not.toBeNull()
    act(() => void nav.offAllNamed(AppRoutes.login))
    await elapse()
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})
