/*
 * Drives the bundle card in a real browser: signing in and scanning by camera, starting all or
 * part of a bundle, and finishing it. Each test starts from freshly reset gateways and judges the
 * outcome twice, by what the page shows and by the PUT requests it sent. The first test walks the
 * whole path and then reads the records back from the gateway. The later ones share
 * `scannedBundle`, which brings the page to a startable bundle, and then try quick taps, a lost
 * reply and a refusal.
 */
import type { Locator, Page } from '@playwright/test'
import { demoBundlings, demoEmployees } from '../gateway/seed'
import { expectRoute, signInByCamera, watchGateway } from './app-walk'
import { expect, test, type FakeCamera } from './fixtures'
import { resetGateways, setFault } from './gateway-control'
import { gatewayEndpoints } from './gateway-endpoints'
import { recordShownTexts } from './shown-texts'

// Started bundles and faults live in the gateways, not in the page, so a fresh browser context
// alone would not clear them. Without the reset, the pending bundle one test starts would no
// longer be startable in the next.
test.beforeEach(async ({ request }) => {
  await resetGateways(request)
})

/** Whether the element is what a finger at its centre would touch: nothing lies above it. */
const isOnTop = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    // Both calls use viewport coordinates, so the box needs no scroll correction. A centre outside
    // the viewport gives null, which counts as covered. `contains` also accepts the element
    // itself, so a hit on it or on a descendant passes.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    return hit !== null && element.contains(hit)
  })

/**
 * `evaluateAll` reads the list at once, without waiting or retrying. Callers first await an
 * assertion that shows the list has settled, such as the count after a search.
 */
const itemNames = (card: Locator) => card.getByTestId('process-record-item').evaluateAll((items) => items.map((item) => item.textContent))

/**
 * The part of a record that the read-back compares. Quantities are decimal strings, and a field
 * the reply leaves out reads as undefined, which is how a pending record shows no actual quantity
 * and no employee.
 */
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
  // Listening begins before the first navigation, so the list covers the whole walk; it is
  // filtered by method and path further down.
  const sent = watchGateway(page, 'production')
  await page.goto('/')
  await expectRoute(page, '/login')
  await signInByCamera(camera, demoEmployees.sewerIdle.token)

  const prompt = page.getByTestId('scan-prompt-card')
  await expect(prompt.getByText('请扫码获取分扎信息')).toBeVisible()
  // The code has to be in place before the tap, because a camera reads the video file when it
  // starts.
  camera.show(demoBundlings.pending)
  await prompt.getByRole('button', { name: /扫码/ }).click()

  const scanned = page.getByTestId('scanned-bundling-card')
  await expect(scanned.getByTestId('bundle-badge')).toHaveText('可开始')
  await expect(scanned.getByTestId('process-chip')).toHaveText(['上袖（20件）', '锁边（20件）'])
  await expect(scanned.getByTestId('bundle-process-count')).toHaveText('2/6 可做')
  await page.screenshot({ path: testInfo.outputPath('scanned-bundle.png'), fullPage: true })

  await scanned.getByPlaceholder('搜索工序名称或员工姓名...').fill('锁')
  // Waiting for the filtered count here is what makes the one-shot read of the items below
  // reliable.
  await expect(scanned.getByTestId('bundle-process-count')).toHaveText('1/1 可做')
  expect(await itemNames(scanned)).toEqual(['锁边待开始20件'])

  await scanned.getByRole('button', { name: /部分开始/ }).click()
  const dialog = page.getByRole('dialog', { name: '开始分扎工作' })
  // Tapping this option takes it out of the start: the request checked below carries a quantity
  // for the other process alone.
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
  // The refusal has to go away before the walk continues, so the next screenshot shows the dialog
  // without it.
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
  // Starting 8 of 20 splits the record in two: 8 in production under her name and 20 − 8 = 12
  // still pending.
  expect(await itemNames(current)).toEqual([expect.stringMatching(/^锁边生产中8件王芳/), '锁边待开始12件'])
  await page.screenshot({ path: testInfo.outputPath('bundle-in-production.png'), fullPage: true })

  const starts = sent.filter((r) => r.method() === 'PUT' && r.url().endsWith('/production'))
  // An exact list of one also proves that the confirmation with the emptied field sent no start.
  expect(starts.map((r) => r.postDataJSON())).toEqual([
    { productionOrderBundlingId: demoBundlings.pending, quantities: [{ productionOrderProcessRecordId: '324', planQuantity: '8' }] },
  ])

  await current.getByRole('button', { name: /全部完成/ }).click()
  await expect(page.getByText('已直接完成当前分扎所有工序')).toBeVisible()
  await expect(prompt.getByText('请扫码获取分扎信息')).toBeVisible()
  const finishes = sent.filter((r) => r.method() === 'PUT' && r.url().endsWith('/finish'))
  // Finishing everything names just the started record with its 8 pieces; the pending 12 are not
  // in the request.
  expect(finishes.map((r) => r.postDataJSON())).toEqual([
    { productionOrderBundlingId: demoBundlings.pending, quantities: [{ productionOrderProcessRecordId: '324', quantity: '8' }] },
  ])

  // The gateway now holds the eight finished by her and twelve still to do.
  const authorization = starts[0]!.headers().authorization!
  // The `request` fixture is not signed in, so the read borrows the header of the page's own start
  // request. That request exists, since the list was compared above.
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

/** A sewer with the demo bundle she may start scanned, and the requests the page sends from then on. */
async function scannedBundle(camera: FakeCamera) {
  const { page } = camera
  // The recorder is an init script, so it must be installed before `goto` to run in the loaded
  // page.
  const toasts = await recordShownTexts(page, '.fw-toast')
  await page.goto('/')
  await expectRoute(page, '/login')
  await signInByCamera(camera, demoEmployees.sewerIdle.token)
  camera.show(demoBundlings.pending)
  await page.getByTestId('scan-prompt-card').getByRole('button', { name: /扫码/ }).click()
  await expect(page.getByTestId('scanned-bundling-card').getByTestId('bundle-badge')).toHaveText('可开始')
  // Watching from here leaves out the sign-in and the scan. The counters returned below filter the
  // growing list anew on each call.
  const sent = watchGateway(page, 'production')
  const puts = (path: string) => sent.filter((request) => request.method() === 'PUT' && request.url().endsWith(path)).length
  return { page, toasts, starts: () => puts('/production'), finishes: () => puts('/finish') }
}

/** "全部开始" once it takes a tap: where it lies, and its centre. */
async function settledStartAll(page: Page) {
  const startAll = page.getByRole('button', { name: /全部开始/ })
  // With no value given, this waits until the attribute is gone altogether. The box is measured
  // afterwards, since the mouse taps use fixed coordinates and, unlike a locator's click, do not
  // wait for the button to be ready.
  await expect(startAll).not.toHaveAttribute('aria-disabled')
  const box = (await startAll.boundingBox())!
  return { box, x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

test('three quick taps on "全部开始" start the bundle once and finish nothing', async ({ camera }) => {
  const { page, starts, finishes } = await scannedBundle(camera)
  const { box, x, y } = await settledStartAll(page)
  // The finger does not wait for the screen: the first tap starts, the second goes down meanwhile
  // and comes up on "全部完成", which took its place, and the third lands on that at once.
  await page.mouse.click(x, y)
  await page.mouse.move(x, y)
  await page.mouse.down()
  const finishAll = page.getByTestId('current-bundling-card').getByRole('button', { name: /全部完成/ })
  await expect(finishAll).toBeVisible()
  // The same corner as the old button shows that the held finger is now over the finishing one, so
  // the release really tests it.
  expect(await finishAll.boundingBox()).toMatchObject({ x: box.x, y: box.y })
  await page.mouse.up()
  await page.mouse.click(x, y)
  // Once it has settled a tap would count: any counted before would have been sent by now.
  await expect(finishAll).not.toHaveAttribute('aria-disabled')
  expect([starts(), finishes()]).toEqual([1, 0])
  await expect(page.getByTestId('current-bundling-card').getByTestId('process-chip')).toHaveText(['上袖（20件）', '锁边（20件）'])
})

test('three taps 250 ms apart on "全部开始" start the bundle once and finish nothing; a tap after a pause finishes it', async ({ camera }) => {
  const { page, starts, finishes } = await scannedBundle(camera)
  const { box, x, y } = await settledStartAll(page)
  // A thumb's burst: "全部完成" takes the place of "全部开始" somewhere between the taps.
  await page.mouse.click(x, y)
  await page.waitForTimeout(250)
  await page.mouse.click(x, y)
  await page.waitForTimeout(250)
  await page.mouse.click(x, y)
  const finishAll = page.getByTestId('current-bundling-card').getByRole('button', { name: /全部完成/ })
  expect(await finishAll.boundingBox()).toMatchObject({ x: box.x, y: box.y })
  // Settling, it looks it; once settled a counted tap would have been sent.
  await expect(finishAll).toHaveClass(/adm-button-disabled/)
  // The order matters: the disabled look is awaited first, then its end, so the last tap below
  // falls after the settling.
  await expect(finishAll).not.toHaveAttribute('aria-disabled')
  expect([starts(), finishes()]).toEqual([1, 0])
  await page.mouse.click(x, y)
  await expect(page.getByTestId('scan-prompt-card')).toBeVisible()
  expect([starts(), finishes()]).toEqual([1, 1])
})

test('a start whose reply is lost and whose re-send is refused ends with the bundle in production, and says so last', async ({ camera, request }, testInfo) => {
  const { page, toasts } = await scannedBundle(camera)
  // Earlier steps may have shown toasts too; the count lets the slice below keep those of the
  // start alone.
  const before = (await toasts()).length
  // The gateway carries out the start but its reply is lost, once. The re-send then meets a bundle
  // already started.
  await setFault(request, 'productionOrderBundlingStartProductionOrderBundling', { dropAfterApply: true, times: 1 })
  await page.getByRole('button', { name: /全部开始/ }).click()
  const current = page.getByTestId('current-bundling-card')
  await expect(current.getByTestId('process-chip')).toHaveText(['上袖（20件）', '锁边（20件）'])
  // The failure's toast and then the truth, one after the other.
  await expect(page.getByText('已开始当前分扎全部工序')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('start-after-refused-resend.png') })
  const shown = (await toasts()).slice(before)
  expect(shown).toHaveLength(2)
  expect(shown[1]).toBe('已开始当前分扎全部工序')
})

test('a refused "部分开始" keeps the dialog with what was typed, and the same quantities go again', async ({ camera, request }) => {
  const { page, starts } = await scannedBundle(camera)
  await page.getByRole('button', { name: /部分开始/ }).click()
  const dialog = page.getByRole('dialog', { name: '开始分扎工作' })
  await dialog.getByRole('option', { name: '上袖' }).click()
  await dialog.getByRole('option', { name: '锁边' }).getByRole('button', { name: '修改数量' }).click()
  await dialog.getByRole('textbox', { name: '锁边生产数量' }).fill('8')
  // The fault holds for one call, so the first confirmation is refused and the second goes
  // through.
  await setFault(request, 'productionOrderBundlingStartProductionOrderBundling', { status: 400, message: '分扎已被锁定', times: 1 })
  await dialog.getByRole('button', { name: /确认开始/ }).click()
  await expect(page.getByText('分扎已被锁定')).toBeVisible()
  // The button must take taps again before the second confirmation.
  await expect(dialog.getByRole('button', { name: /确认开始/ })).not.toHaveAttribute('aria-disabled')
  await expect(dialog.getByRole('textbox', { name: '锁边生产数量' })).toHaveValue('8')
  await dialog.getByRole('button', { name: /确认开始/ }).click()
  await expect(dialog).toBeHidden()
  await expect(page.getByTestId('current-bundling-card').getByTestId('process-chip')).toHaveText(['锁边（8件）'])
  // Both attempts count, as a request is recorded when sent, whatever the answer: one refused, one
  // accepted.
  expect(starts()).toBe(2)
})
