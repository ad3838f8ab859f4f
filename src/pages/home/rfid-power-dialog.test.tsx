/*
 * Drives the reader power flow from the home menu against a test gateway and a simulated reader,
 * checking what the worker sees, what the reader was told and which power stays saved. The helpers
 * build on each other: one signs in and renders home, the next opens the dialog and hands back the
 * flow's promise, and a last one borrows the reader again. Reader replies are scripted before or
 * after start-up, depending on whether start-up should meet them. Where the device has a reader,
 * the tests end by proving that it was released.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setUpGateway } from '../../../gateway/test-gateway'
import { handleSystemBack, overlay, registry } from '../../framework'
import { simulatedDevices } from '../../platform/simulated'
import { RfidConfigService, RfidService, type KeyEventInfo, type RfidTagInfo } from '../../services/rfid'
import { renderScreens, resetScreens, settle, startServices } from '../../testing/screen.test-kit'
import { HomeLogic } from './home-logic'

const local = setUpGateway()
const reader = () => simulatedDevices().rfid

afterEach(() => {
  // The toast spy sits on the shared overlay object, so without this it would carry over into the
  // next test.
  vi.restoreAllMocks()
  resetScreens()
})

async function openHome() {
  await startServices({ productionUrl: local.gateway.url, token: await local.signIn('sewer') })
  renderScreens('/')
  await settle()
  // The toast spy is installed only after start-up has settled, so the exact toast lists below
  // hold the power flow's messages alone.
  return { toasts: vi.spyOn(overlay, 'showToast'), logic: registry.find(HomeLogic), config: registry.find(RfidConfigService) }
}

/** Opens the dialog through the menu, as the worker does; resolves once the flow has ended. */
async function openPowerDialog(): Promise<{ ended: Promise<void> }> {
  const logic = registry.find(HomeLogic)
  // The spy still runs the real method; it must be in place before the click to record the promise
  // of that call.
  const flow = vi.spyOn(logic, 'showRfidPowerSettingDialog')
  fireEvent.click(screen.getByRole('button', { name: '菜单' }))
  await settle()
  fireEvent.click(screen.getByText('RFID功率设置'))
  await settle()
  // The promise is wrapped in an object because an async function waits for a promise it returns:
  // handed back bare, it would hold up the test until the dialog closed, before the test could
  // close it.
  return { ended: flow.mock.results[0]!.value as Promise<void> }
}

const dialog = () => screen.queryByRole('dialog', { name: 'RFID 功率设置' })

/** The next user of the reader (the tag-binding screen) must find it released and get its events. */
async function expectReleasedForTheNextUser() {
  const service = new RfidService()
  expect(service.isInitialized).toBe(false)
  await service.initializeWithEvent()
  const tags: RfidTagInfo[] = []
  const keys: KeyEventInfo[] = []
  service.tagStream.subscribe((tag) => tags.push(tag))
  service.keyEventStream.subscribe((key) => keys.push(key))
  await service.startScanning()
  reader().readTag()
  reader().pressKey()
  // Exactly one event of each kind must arrive: a lost event or a double delivery both miss [1,
  // 1].
  await waitFor(() => expect([tags.length, keys.length]).toEqual([1, 1]))
  await service.stopScanning()
  service.dispose()
}

describe('RFID power dialog', () => {
  it.each<[string, () => Promise<unknown> | void]>([
    ['"取消"', () => void fireEvent.click(within(dialog()!).getByRole('button', { name: '取消' }))],
    ['a tap on the dimmed area', () => void fireEvent.click(screen.getByTestId('fw-dialog'))],
    ['the back key', () => handleSystemBack()],
  ])('closed by %s sets nothing and releases the reader', async (_way, close) => {
    const { toasts } = await openHome()
    const { ended } = await openPowerDialog()
    expect(dialog()).not.toBeNull()
    await close()
    await ended
    await settle()
    expect(dialog()).toBeNull()
    expect(reader().script.callsOf('setPower')).toHaveLength(1) // start-up's sync only
    expect(toasts).not.toHaveBeenCalled()
    await expectReleasedForTheNextUser()
  })

  // Each row is the reader's answer, then the power shown: 20 stays 20, 45 comes down to 30, and 0
  // and -3 come up to 1.
  it.each([
    [20, 20],
    [45, 30],
    [0, 1],
    [-3, 1],
  ])('starts the slider at a reader power of %i as %i, and "设置" applies and saves it', async (answered, shown) => {
    reader().script.reply('getPower', answered)
    const { toasts, config } = await openHome()
    const { ended } = await openPowerDialog()
    expect(within(dialog()!).getByText(`当前功率: ${shown}`)).toBeTruthy()
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe(String(shown))
    fireEvent.click(within(dialog()!).getByRole('button', { name: '设置' }))
    await ended
    // The last call is the one to check, since start-up's sync has already set a power once.
    expect(reader().script.callsOf('setPower').at(-1)).toEqual({ power: shown })
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(['功率设置成功'])
    expect(config.rfidPower).toBe(shown)
    expect(overlay.isPresent('dialog', 'loading')).toBe(false)
    await expectReleasedForTheNextUser()
  })

  it('keeps the saved power when the reader refuses it', async () => {
    const { toasts, config } = await openHome()
    const saved = config.rfidPower
    // The dialog must start at a power other than the saved one, or a wrong save would go
    // unnoticed: a saved 12 gives 13, anything else gives 12.
    reader().script.reply('getPower', saved === 12 ? 13 : 12)
    reader().script.reply('setPower', false)
    const { ended } = await openPowerDialog()
    fireEvent.click(within(dialog()!).getByRole('button', { name: '设置' }))
    await ended
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(['功率设置失败'])
    expect(config.rfidPower).toBe(saved)
    expect(overlay.isPresent('dialog', 'loading')).toBe(false)
    reader().script.restore()
    await expectReleasedForTheNextUser()
  })

  // The first toast carries no prefix from the home controller, while the other two join its RFID
  // prefix to the error's own text.
  it.each<[string, () => void, string]>([
    ['gives no power', () => reader().script.reply('getPower', 'high'), '获取当前功率失败'],
    ['cannot be initialised', () => reader().script.reply('initRFID', false), 'RFID初始化失败: RFID 初始化失败'],
    ['fails its initialisation call', () => reader().script.fail('initRFID'), 'RFID初始化失败: 设备操作失败'],
  ])('shows no dialog when the reader %s, and releases it', async (_case, arrange, toast) => {
    const { toasts } = await openHome()
    // Runs after home has opened, so start-up meets a working reader and only the menu's flow
    // meets the failure.
    arrange()
    await (await openPowerDialog()).ended
    expect(dialog()).toBeNull()
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([toast])
    // The scripted replies go first, because the check that follows has to initialise the reader
    // itself.
    reader().script.restore()
    await expectReleasedForTheNextUser()
  })

  it('only explains when the device has no reader', async () => {
    reader().supported = false
    const { toasts, logic } = await openHome()
    // Start-up may have called the reader already, so the test compares counts instead of
    // expecting zero.
    const callsBefore = reader().script.calls.length
    await logic.showRfidPowerSettingDialog()
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(['当前设备不支持RFID功能'])
    expect(reader().script.calls).toHaveLength(callsBefore)
    expect(dialog()).toBeNull()
  })
})
