/*
 * Walks through binding an RFID tag to an item: the fake camera supplies the item code, the
 * simulated reader on the page supplies the tag, and the gateway's start page shows what was
 * really stored. One test binds a tag and goes on to the next item; the other loses the replies of
 * the lookup and of the bind. The reader's state is checked along the way, since it should run
 * only while a binding screen waits for a tag.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { demoEmployees, demoItemCodes, itemQrText } from '../gateway/seed'
import { expectRoute, recordRoutes, shownRoutes, signInByCamera } from './app-walk'
import { expect, test } from './fixtures'
import { resetGateways, setFault } from './gateway-control'
import { gatewayEndpoints } from './gateway-endpoints'

/**
 * Letters and digits only, so `\w+` in `tagOnGateway` takes in the whole tag.
 */
const TAG = 'E2806894000050123456ABCD'

test.beforeEach(async ({ request }) => {
  await resetGateways(request)
})

/** The simulated reader of the page: a tag in its field, and whether it reads. */
function simulatedReader(page: Page) {
  return {
    // Without the simulated devices on the page this answers false, so the tests' check for true
    // fails instead of passing unnoticed.
    readTag: (epc: string) => page.evaluate((epc) => window.__devices?.rfid.readTag({ epc }) ?? false, epc),
    // Null means that the page has no simulated reader. It differs from false, so a check for a
    // stopped reader cannot pass just because the reader is absent.
    isScanning: () => page.evaluate(() => window.__devices?.rfid.isScanning ?? null),
  }
}

/** What the gateway's start page says of an item's tag. */
async function tagOnGateway(request: APIRequestContext, code: string): Promise<string | undefined> {
  const html = await (await request.get(`${gatewayEndpoints.production}/`)).text()
  // Each piece after a split at `<figure>` holds one card, which keeps the tag of a neighbouring
  // item out of the match. The result is undefined both for an unknown code and for an item
  // without a tag.
  const card = html.split('<figure>').find((figure) => figure.includes(`<strong>${code}</strong>`))
  return card && /已绑定芯片 (\w+)/.exec(card)?.[1]
}

test('binding a tag: 芯片绑定, the item code from the camera, a tag read, then the next item', async ({ camera, request }, testInfo) => {
  const { page } = camera
  const reader = simulatedReader(page)
  await recordRoutes(page)
  await page.goto('/')
  await expectRoute(page, '/login')
  await signInByCamera(camera, demoEmployees.sewer.token)

  camera.show(itemQrText(demoItemCodes.unbound))
  await page.getByRole('button', { name: /芯片绑定/ }).click()
  await expectRoute(page, '/rfid-binding')
  const item = page.getByTestId('item-card')
  await expect(item.getByText(demoItemCodes.unbound)).toBeVisible()
  await expect(item.getByText('男款短袖polo衫')).toBeVisible()
  await expect(page.getByTestId('rfid-status')).toHaveText('RFID 扫描中...')
  await page.screenshot({ path: testInfo.outputPath('rfid-reading.png') })

  expect(await reader.readTag(TAG)).toBe(true)
  const dialog = page.getByRole('dialog', { name: '绑定成功' })
  await expect(dialog.getByText(TAG)).toBeVisible()
  await expect(dialog.getByText(demoItemCodes.unbound)).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('rfid-bound.png') })
  expect(await tagOnGateway(request, demoItemCodes.unbound)).toBe(TAG)

  // The next item's label holds the bare code.
  camera.show(demoItemCodes.bareLabel)
  // The next label is in front of the camera before this click, because the click leads straight
  // to the scanner.
  await dialog.getByRole('button', { name: '绑定下一个' }).click()
  await expect(dialog).toBeHidden()
  await expectRoute(page, '/rfid-binding')
  await expect(item.getByText(demoItemCodes.bareLabel)).toBeVisible()
  await expect(item.getByText('未绑定')).toBeVisible()
  await expect(page.getByTestId('rfid-status')).toHaveText('RFID 扫描中...')
  expect(await reader.isScanning()).toBe(true)

  // Back lands on the home screen with the reader stopped.
  await page.getByLabel('返回').filter({ visible: true }).click()
  await expectRoute(page, '/')
  // Polled, because the reader may still be stopping when the home route is already shown.
  await expect.poll(() => reader.isScanning()).toBe(false)
  // "绑定下一个" went through the scanner to a new binding screen.
  const walk = (await shownRoutes(page)).map(({ route }) => route)
  // Cutting at the first binding screen leaves out the sign-in and the first scan.
  expect(walk.slice(walk.indexOf('/rfid-binding'))).toEqual(['/rfid-binding', '/scan', '/rfid-binding', '/'])
})

test('on a failing network: a lookup that gets no reply says so and scans again; a bind whose reply is lost shows what the gateway holds', async ({ camera, request }) => {
  const { page } = camera
  const reader = simulatedReader(page)
  // The body is empty but present, as the control endpoints accept JSON only.
  const clearFaults = () => request.delete(`${gatewayEndpoints.production}/__control/faults`, { data: {} })
  await page.goto('/')
  await signInByCamera(camera, demoEmployees.sewer.token)

  // With no `times`, the fault stays until it is cleared, so an automatic repeat of the request
  // fails as well.
  await setFault(request, 'itemCodeQrGetItemCodeQrByCode', { dropAfterApply: true })
  camera.show(itemQrText(demoItemCodes.unbound))
  await page.getByRole('button', { name: /芯片绑定/ }).click()
  await expectRoute(page, '/rfid-binding')
  const failure = page.getByTestId('load-error')
  await expect(failure).toContainText('获取信息失败: 网络错误')
  // A missing reply says nothing about the item, so it must not be reported as an unknown code,
  // and the reader must stay off.
  await expect(page.getByText('一物一码未找到')).toHaveCount(0)
  expect(await reader.isScanning()).toBe(false)

  await clearFaults()
  await failure.getByRole('button', { name: '重新扫码' }).click()
  const item = page.getByTestId('item-card')
  await expect(item.getByText('男款短袖polo衫')).toBeVisible()
  await expect(page.getByTestId('rfid-status')).toHaveText('RFID 扫描中...')

  // The bind is carried out and its reply lost, the browser's own repeat too.
  await setFault(request, 'itemCodeQrUpdateItemCodeQrRfidCodeByCode', { dropAfterApply: true })
  expect(await reader.readTag(TAG)).toBe(true)
  const dialog = page.getByRole('dialog', { name: '绑定成功' })
  await expect(dialog.getByText(TAG)).toBeVisible()
  // Read while the fault is still set: the tag is stored although no bind reply reached the page,
  // so the success dialog tells the truth.
  expect(await tagOnGateway(request, demoItemCodes.unbound)).toBe(TAG)
  await clearFaults()
  await dialog.getByRole('button', { name: '返回首页' }).click()
  await expectRoute(page, '/')
})
