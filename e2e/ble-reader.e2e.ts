/*
 * Pairs the worker's bundle reader with a simulated device, in one long test whose steps build on
 * each other. The scan connects and saves a reader, the reload needs that saved one, and
 * forgetting it clears the way for connecting by QR code. Outcomes are checked on the screen, in
 * the simulated device and in the page's local storage.
 */
import type { Page } from '@playwright/test'
import { demoEmployees } from '../gateway/seed'
import { expectRoute, signInByCamera } from './app-walk'
import { expect, test } from './fixtures'
import { resetGateways } from './gateway-control'

test.beforeEach(async ({ request }) => {
  await resetGateways(request)
})

/** The simulated bundle reader of the page: the address it is connected to, and the connects it was asked for. */
function simulatedReader(page: Page) {
  // Each call asks the page afresh, so the answer is the state at that moment. Without simulated
  // devices it gives null or an empty list.
  return {
    connectedAddress: () => page.evaluate(() => window.__devices?.ble.connectedAddress ?? null),
    connectCalls: () => page.evaluate(() => window.__devices?.ble.script.callsOf('connect') ?? []),
  }
}

/**
 * Address first, then name; a key that is not stored reads as null.
 */
const savedKeys = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('CapacitorStorage.ble_device_address'), localStorage.getItem('CapacitorStorage.ble_device_name')])

async function openPairing(page: Page) {
  await page.getByRole('button', { name: '菜单' }).click()
  // A hidden popover can stay in the page, so only the open one is searched.
  await page.locator('.adm-popover:not(.adm-popover-hidden)').getByText('蓝牙读卡器').click()
  await expectRoute(page, '/ble-nfc')
  // Pages lower on the navigator's stack keep their own title bars, hence the filter for the
  // visible one.
  await expect(page.locator('.adm-nav-bar-title').filter({ visible: true })).toHaveText('分扎识别设备')
}

test('pairing the bundle reader: scan, connect, the return, the reconnection at start-up, forget, and a QR code', async ({ camera }, testInfo) => {
  const { page } = camera
  const reader = simulatedReader(page)
  await page.goto('/')
  await expectRoute(page, '/login')
  await signInByCamera(camera, demoEmployees.sewer.token)

  await openPairing(page)
  await expect(page.getByText('分扎识别设备未连接')).toBeVisible()
  await expect(page.getByText('未发现设备')).toBeVisible()
  await page.getByRole('button', { name: /扫描设备/ }).click()
  const cards = page.getByTestId('device-card')
  // The platform's readers first by name, then the others by signal strength.
  await expect(cards.locator('span[style*="font-weight: 700"]')).toHaveText(['BLE-NFC-A1', 'BLE-NFC-B2', 'Band-7', 'Unknown Device'])
  // The third card is Band-7, the first one in the order above without a BLE-NFC name.
  await expect(cards.nth(2).getByText('⚠️ 非平台支持设备，可能无法连接')).toBeVisible()
  await expect(page.getByRole('button', { name: /停止扫描/ })).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('ble-scan.png') })

  await cards.first().click()
  await expect(page.getByText(/✅ 设备连接成功/)).toBeVisible()
  await expectRoute(page, '/')
  expect(await reader.connectedAddress()).toBe('AA:BB:CC:00:00:A1')
  // Both values are stored as JSON, so the quotes belong to them. The saved name is the app's
  // general label, not the BLE-NFC-A1 shown on the card.
  expect(await savedKeys(page)).toEqual([JSON.stringify('AA:BB:CC:00:00:A1'), JSON.stringify('分扎识别设备')])

  // A restart reconnects the remembered reader by itself.
  await page.reload()
  await expectRoute(page, '/')
  // Home can show before the reconnection is through, so the address is polled.
  await expect.poll(() => reader.connectedAddress()).toBe('AA:BB:CC:00:00:A1')
  // Just one connect is listed, although the pairing before the reload had made one as well: the
  // list covers the reloaded page only.
  expect(await reader.connectCalls()).toEqual([{ address: 'AA:BB:CC:00:00:A1' }])
  // The workbench's user card shows it: the reader's icon turns green.
  await expect(page.locator('[data-route="/"]').getByRole('img', { name: '读卡器已连接' })).toBeVisible()

  await openPairing(page)
  await expect(page.getByText('分扎识别设备已连接')).toBeVisible()
  await expect(page.getByRole('button', { name: /扫码连接/ })).toBeHidden()
  const saved = page.getByTestId('saved-device')
  await expect(saved.getByText('AA:BB:CC:00:00:A1')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('ble-connected.png') })
  await saved.getByRole('button', { name: '清除设备' }).click()
  await page.getByRole('dialog', { name: '确认清除记录' }).getByRole('button', { name: '确认清除' }).click()
  await expect(page.getByText('✅ 已清除保存的设备')).toBeVisible()
  await expect(saved).toBeHidden()
  await expect(page.getByText('分扎识别设备未连接')).toBeVisible()
  expect(await reader.connectedAddress()).toBeNull()
  // Forgetting removes both keys; a leftover address could be reconnected at the next start.
  expect(await savedKeys(page)).toEqual([null, null])

  // A reader's address from its QR code, read by the camera in the dialog.
  camera.show('aa-bb-cc-00-00-b2')
  await page.getByRole('button', { name: /扫码连接/ }).click()
  const question = page.getByRole('dialog', { name: '确认连接设备' })
  // The code held lower-case letters and dashes; the dialog already shows the address in upper
  // case with colons, the form that is then connected.
  await expect(question.getByText(/AA:BB:CC:00:00:B2/)).toBeVisible()
  await question.getByRole('button', { name: '连接设备' }).click()
  await expect(page.getByText('✅ 扫码连接成功')).toBeVisible()
  await expectRoute(page, '/')
  expect(await reader.connectedAddress()).toBe('AA:BB:CC:00:00:B2')
})
