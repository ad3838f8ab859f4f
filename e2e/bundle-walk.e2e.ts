import type { Locator, Page } from '@playwright/test'
import { demoBundlings, demoEmployees } from '../gateway/seed'
import { expectRoute, signInByCamera, watchGateway } from './app-walk'
import { expect, test } from './fixtures'
import { resetGateways } from './gateway-control'
import { gatewayEndpoints } from './gateway-endpoints'

test.beforeEach(async ({ request }) => {
  await resetGateways(request)
})

/** Whether the element is what a finger at its centre would touch: nothing lies above it. */
const isOnTop = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    return hit !== null && element.contains(hit)
  })

const itemNames = (card: Locator) => card.getByTestId('process-record-item').evaluateAll((items) => items.map((item) => item.textContent))

interface RecordState {
  id: string
  planQuantity?: string
  actualQuantity?: string
  status?: string
  productionEmployeeId?: string
  productionOrderProcess?: { name?: string }
}

test('a sewer scans a bundle, searches a process, starts part of it with a changed quantity, and finishes it all', async ({ camera, request }, testInfo) => {
  const page: Page = camera.page
  const sent = watchGateway(page, 'production')
  await page.goto('/')
  await expectRoute(page, '/login')
  await signInByCamera(camera, demoEmployees.sewerIdle.token)

  const prompt = page.getByTestId('scan-prompt-card')
  await expect(prompt.getByText('请扫码获取分扎信息')).toBeVisible()
  camera.show(demoBundlings.pending)
  await prompt.getByRole('button', { name: /扫码/ }).click()

  const scanned = page.getByTestId('scanned-bundling-card')
  await expect(scanned.getByTestId('bundle-badge')).toHaveText('可开始')
  await expect(scanned.getByTestId('process-chip')).toHaveText(['上袖（20件）', '锁边（20件）'])
  await expect(scanned.getByTestId('bundle-process-count')).toHaveText('2/6 可做')
  await page.screenshot({ path: testInfo.outputPath('scanned-bundle.png'), fullPage: true })

  await scanned.getByPlaceholder('搜索工序名称或员工姓名...').fill('锁')
  await expect(scanned.getByTestId('bundle-process-count')).toHaveText('1/1 可做')
  expect(await itemNames(scanned)).toEqual(['锁边待开始20件'])

  await scanned.getByRole('button', { name: /部分开始/ }).click()
  const dialog = page.getByRole('dialog', { name: '开始分扎工作' })
  await dialog.getByRole('option', { name: '上袖' }).click()
  const lockstitch = dialog.getByRole('option', { name: '锁边' })
  await lockstitch.getByRole('button', { name: '修改数量' }).click()
  const field = dialog.getByRole('textbox', { name: '锁边生产数量' })
  await expect(field).toBeFocused()
  // An emptied quantity is refused on the spot, in a snack bar above the dialog, and nothing is sent.
  await field.fill('')
  await dialog.getByRole('button', { name: /确认开始/ }).click()
  const snackBar = page.locator('.fw-snack-bar')
  await expect(snackBar).toHaveText('锁边：请输入数量')
  expect(await isOnTop(snackBar)).toBe(true)
  await page.screenshot({ path: testInfo.outputPath('start-dialog-refusal.png') })
  await expect(snackBar).toBeHidden()
  await field.fill('8')
  await expect(lockstitch.getByTestId('this-time')).toHaveText('本次：8件')
  await page.screenshot({ path: testInfo.outputPath('start-dialog.png') })
  await dialog.getByRole('button', { name: /确认开始/ }).click()
  await expect(dialog).toBeHidden()

  const current = page.getByTestId('current-bundling-card')
  await expect(current.getByTestId('bundle-badge')).toHaveText('生产中')
  await expect(current.getByTestId('process-chip')).toHaveText(['锁边（8件）'])
  // The search typed under the scanned bundle still holds: the started part and the pending rest.
  await expect(current.getByTestId('bundle-process-count')).toHaveText('1/2 进行中')
  await current.getByRole('button', { name: /分扎所有缝制工序/ }).click()
  expect(await itemNames(current)).toEqual([expect.stringMatching(/^锁边生产中8件王芳/), '锁边待开始12件'])
  await page.screenshot({ path: testInfo.outputPath('bundle-in-production.png'), fullPage: true })

  const starts = sent.filter((r) => r.method() === 'PUT' && r.url().endsWith('/production'))
  expect(starts.map((r) => r.postDataJSON())).toEqual([
    { productionOrderBundlingId: demoBundlings.pending, quantities: [{ productionOrderProcessRecordId: '324', planQuantity: '8' }] },
  ])

  await current.getByRole('button', { name: /全部完成/ }).click()
  await expect(page.getByText('已直接完成当前分扎所有工序')).toBeVisible()
  await expect(prompt.getByText('请扫码获取分扎信息')).toBeVisible()
  const finishes = sent.filter((r) => r.method() === 'PUT' && r.url().endsWith('/finish'))
  expect(finishes.map((r) => r.postDataJSON())).toEqual([
    { productionOrderBundlingId: demoBundlings.pending, quantities: [{ productionOrderProcessRecordId: '324', quantity: '8' }] },
  ])

  // The gateway now holds the eight finished by her and twelve still to do.
  const authorization = starts[0]!.headers().authorization!
  const reply = await request.get(`${gatewayEndpoints.production}/tvl/v1/production_order_bundling/${demoBundlings.pending}/without_check`, {
    headers: { authorization },
  })
  const records = ((await reply.json()) as { productionOrderProcessRecords: RecordState[] }).productionOrderProcessRecords
  const lockstitchRecords = records.filter((r) => r.productionOrderProcess?.name === '锁边')
  expect(lockstitchRecords.map(({ status, planQuantity, actualQuantity, productionEmployeeId }) => ({ status, planQuantity, actualQuantity, productionEmployeeId }))).toEqual([
    { status: 'STATUS_COMPLETED', planQuantity: '8', actualQuantity: '8', productionEmployeeId: demoEmployees.sewerIdle.id },
    { status: 'STATUS_PENDING', planQuantity: '12', actualQuantity: undefined, productionEmployeeId: undefined },
  ])
  expect(records.find((r) => r.productionOrderProcess?.name === '上袖')?.status).toBe('STATUS_PENDING')
})
