/*
 * Runs the finish screen against the gateway in three situations: work shared with a colleague, a
 * finish whose reply is lost, and a bundle with very many processes. The first two sign in by
 * camera, open the screen from the workbench, confirm, and then compare the gateway's statistics
 * per employee with what was entered. The third signs in the same way but opens the screen through
 * the app's own navigation, with a bundle enlarged inside the page. Route elements scope the
 * lookups, so that a button on one page is not mistaken for one on another.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { demoEmployees } from '../gateway/seed'
import type { BrowserTestHooks } from '../src/testing/browser-test-hooks'
import { expectRoute, signInByCamera, watchGateway } from './app-walk'
import { expect, test, type FakeCamera } from './fixtures'
import { resetGateways, setFault } from './gateway-control'
import { gatewayEndpoints } from './gateway-endpoints'

// The first two tests finish the sewer's bundle, and all three need it in production at the start.
test.beforeEach(async ({ request }) => {
  await resetGateways(request)
})

/** 李娜 signs in: the workbench's bundle card shows her bundle in production. */
async function signInAsSewer(camera: FakeCamera): Promise<void> {
  await camera.page.goto('/')
  await expectRoute(camera.page, '/login')
  await signInByCamera(camera, demoEmployees.sewer.token)
}

/** From the workbench: "部分完成" of the bundle in production opens the finish screen. */
async function openFinishProduction(page: Page): Promise<void> {
  await page.locator('[data-route="/"]').getByRole('button', { name: /部分完成/ }).click()
  // Waits for the route, so that callers can look for the finish screen's elements at once.
  await expectRoute(page, '/finish-bundling')
}

/** What an employee has completed per process since `since`, as the gateway's statistics say. */
async function completedSince(request: APIRequestContext, qrToken: string, since: string): Promise<string[][]> {
  const gateway = gatewayEndpoints.production
  // A separate login, which also lets a test ask about a colleague who never signed in on the
  // page.
  const login = await request.post(`${gateway}/tvl/v1/production_employee/login`, { data: { token: qrToken } })
  const { token } = (await login.json()) as { token: string }
  const reply = await request.get(`${gateway}/tvl/v1/production_order_process_record/statistic`, {
    params: { startTime: since },
    headers: { Authorization: `Bearer ${token}` },
  })
  // A reply without `items` counts as no work done, so the caller's comparison shows an empty list
  // instead of a type error.
  const { items = [] } = (await reply.json()) as { items?: { processName: string; actualQuantity: string }[] }
  // Pairs of process name and quantity, in the order of the reply; the callers compare that order
  // as well.
  return items.map((row) => [row.processName, row.actualQuantity])
}

test('a worker finishes the bundle in production with a colleague’s share, applied to every process', async ({ camera, request }, testInfo) => {
  const { page } = camera
  // Started before the sign-in, so the list also holds the workbench's first loading; the check
  // after the finish must tell the two apart.
  const sent = watchGateway(page, 'production')
  // Set one second back to leave a margin at the lower bound of the statistics.
  const since = new Date(Date.now() - 1000).toISOString()
  await signInAsSewer(camera)
  await openFinishProduction(page)
  const screen = page.locator('[data-route="/finish-bundling"]')
  await expect(screen.getByText('完成生产任务')).toBeVisible()
  await expect(screen.getByTestId('bundling-info-card')).toContainText('扎号：001')

  const shoulder = screen.getByTestId('process-section').filter({ hasText: '合肩缝' })
  await shoulder.getByText('合肩缝').click()
  const own = shoulder.locator('input[aria-label="我完成的数量"]')
  // The bundle has 20 pieces, so 15 of one's own leave 5.
  await own.fill('15')
  await expect(shoulder).toContainText('剩余：5件')

  await shoulder.getByRole('button', { name: /添加/ }).click()
  const sheet = page.getByTestId('fw-sheet')
  await expect(sheet.getByText('选择协助人员')).toBeVisible()
  const extent = sheet.locator('.finish-sheet')
  await expect(extent).toHaveAttribute('data-extent', '0.70')
  // Measured once the sheet has slid in: mid-way, the handle is not yet where the finger goes.
  await sheet.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)))
  const handle = (await sheet.getByTestId('sheet-drag-area').boundingBox())!
  // Takes hold just below the upper edge of the drag area.
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 5)
  await page.mouse.down()
  // Intermediate moves make this a drag and not one jump. The pull upward takes the sheet from
  // 0.70 of the height to 0.90.
  await page.mouse.move(handle.x + handle.width / 2, handle.y - 400, { steps: 5 })
  await page.mouse.up()
  await expect(extent).toHaveAttribute('data-extent', '0.90')
  await page.screenshot({ path: testInfo.outputPath('employee-sheet.png') })
  await expect(sheet.getByTestId('employee-tile').filter({ hasText: demoEmployees.sewerIdle.realname })).toBeVisible()
  // The gateway refuses the worker as his own colleague: he is not offered.
  await expect(sheet.getByTestId('employee-tile').filter({ hasText: demoEmployees.sewer.realname })).toHaveCount(0)
  // The close button takes a mouse's click and a touch, though the header around it is dragged.
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toHaveCount(0)
  await shoulder.getByRole('button', { name: /添加/ }).click()
  await sheet.getByRole('button', { name: '关闭' }).tap()
  await expect(sheet).toHaveCount(0)
  await shoulder.getByRole('button', { name: /添加/ }).click()
  await sheet.getByText(demoEmployees.sewerIdle.realname).click()
  await expect(sheet).toHaveCount(0)

  // The worker's 15 and the colleague's 8 would make 23 of 20 pieces, so the worker's own share
  // gives way: 20 - 8 = 12.
  await shoulder.locator(`input[aria-label="${demoEmployees.sewerIdle.realname}的数量"]`).fill('8')
  await expect(own).toHaveValue('12')
  await expect(shoulder).toContainText('已完成：20件')

  await shoulder.getByRole('button', { name: /将此分配方案应用到所有工序/ }).click()
  await expect(page.getByText('应用分配方案')).toBeVisible()
  await page.getByRole('button', { name: '确认应用' }).click()
  await expect(page.getByText('已应用分配方案到所有工序')).toBeVisible()
  // The second process was not touched by hand, so 12 and 8 here can come only from the applied
  // split.
  const collar = screen.getByTestId('process-section').filter({ hasText: '上领' })
  await collar.getByText('上领').click()
  await expect(collar.locator('input[aria-label="我完成的数量"]')).toHaveValue('12')
  await expect(collar.locator(`input[aria-label="${demoEmployees.sewerIdle.realname}的数量"]`)).toHaveValue('8')
  await page.screenshot({ path: testInfo.outputPath('finish-production.png') })

  await screen.getByRole('button', { name: '完成生产' }).click()
  await expect(page.getByText('请确认以下完成情况：')).toBeVisible()
  // Given a list, the check covers the number and the order of the lines too.
  await expect(page.getByTestId('confirm-line')).toHaveText(['合肩缝：您完成12件，协作8件', '上领：您完成12件，协作8件'])
  await page.screenshot({ path: testInfo.outputPath('finish-confirm.png') })
  await page.getByRole('button', { name: '确认完成' }).click()
  await expect(page.getByText('生产任务完成成功！')).toBeVisible()
  await expectRoute(page, '/')
  // One page left in the document means that the finish screen has gone, not that a second
  // workbench lies on top of it.
  expect(await page.locator('.fw-page').count()).toBe(1)
  // The workbench loads the worker's work again after the finish.
  const paths = sent.map((request) => `${request.method()} ${new URL(request.url()).pathname}`)
  // `paths` runs parallel to `sent`, so this index also marks the place of the finish in `sent`.
  const finished = paths.indexOf('PUT /tvl/v1/production_order_bundling/8001/finish')
  expect(finished).toBeGreaterThan(-1)
  // Looks at requests after the finish alone, since the same address was already loaded at
  // sign-in. It polls because the reload may still be under way.
  await expect.poll(() => sent.slice(finished + 1).map((request) => new URL(request.url()).pathname)).toContain('/tvl/v1/production_order_bundling/in_production')

  await page.screenshot({ path: testInfo.outputPath('workbench-after.png') })
  // Asks through the app's own client inside the page, and so with the signed-in worker's session.
  const stillInProduction = await page.evaluate(async () => {
    const { Http } = (window as unknown as { __app: BrowserTestHooks }).__app
    return (await Http.productionOrderBundlingApi.productionOrderBundlingGetInProductionProductionOrderBundling()).data?.exists
  })
  expect(stillInProduction).toBe(false)
  // Each employee is credited with their own share of both processes: 8 for the colleague, 12 for
  // the worker.
  expect(await completedSince(request, demoEmployees.sewerIdle.token, since)).toEqual([['合肩缝', '8'], ['上领', '8']])
  expect(await completedSince(request, demoEmployees.sewer.token, since)).toEqual([['合肩缝', '12'], ['上领', '12']])
})

test('a finish whose reply is lost, its re-send refused, ends on the workbench with nothing in production', async ({ camera, request }) => {
  const { page } = camera
  const since = new Date(Date.now() - 1000).toISOString()
  await signInAsSewer(camera)
  await openFinishProduction(page)
  // Carried out, then the connection closes before the reply; chromium may send the PUT again, and the gateway refuses that.
  await setFault(request, 'productionOrderBundlingFinishProductionOrderBundling', { dropAfterApply: true, times: 1 })
  // No quantity is edited here: the screen starts with the whole bundle as the worker's own share,
  // which gives the 20 per process checked at the end.
  await page.locator('[data-route="/finish-bundling"]').getByRole('button', { name: '完成生产' }).click()
  await page.getByRole('button', { name: '确认完成' }).click()
  // The worker sees a success although the reply to the finish was lost, because the gateway had
  // carried it out.
  await expect(page.getByText('生产任务完成成功！')).toBeVisible()
  await expectRoute(page, '/')
  expect(await page.locator('.fw-page').count()).toBe(1)
  await expect(page.locator('[data-route="/"]').getByText('请扫码获取分扎信息')).toBeVisible()
  // 20 and not 40 per process: the work was counted once, even if the request went out twice.
  expect(await completedSince(request, demoEmployees.sewer.token, since)).toEqual([['合肩缝', '20'], ['上领', '20']])
})

test('a bundle of many processes scrolls to its last one, its sections laid out one below the other', async ({ camera }) => {
  const { page } = camera
  await signInAsSewer(camera)
  await expect(page.locator('[data-route="/"]').getByRole('button', { name: /部分完成/ })).toBeVisible()
  // Opened as the bundle card opens it, with 400 processes in place of the bundle's own.
  await page.evaluate(async () => {
    // The real bundle serves as the template, so the enlarged one has the fields the screen
    // expects.
    const { Http, nav } = (window as unknown as { __app: BrowserTestHooks }).__app
    const bundling = (await Http.productionOrderBundlingApi.productionOrderBundlingGetInProductionProductionOrderBundling()).data!.productionOrderBundling!
    const [record] = bundling.productionOrderProcessRecords!
    const process = record.productionOrderProcess!
    // Each copy gets its own id and process name, R0 with 工序0 up to R399 with 工序399, so that
    // single sections can be told apart.
    const records = Array.from({ length: 400 }, (_, index) => {
      const name = new (process.constructor as new (fields: object) => typeof process)({ ...process, name: `工序${index}` })
      // Built with the sample's own constructor, since a plain spread would lose the class and its
      // methods. The process and the bundle are copied in the same way.
      return new (record.constructor as new (fields: object) => typeof record)({ ...record, id: `R${index}`, productionOrderProcess: name })
    })
    const many = new (bundling.constructor as new (fields: object) => typeof bundling)({ ...bundling, productionOrderProcessRecords: records })
    // The navigation is not awaited, so `evaluate` can return while the new page is open.
    void nav.toNamed('/finish-bundling', { currentBundling: many })
  })
  const screen = page.locator('[data-route="/finish-bundling"]')
  const sections = screen.getByTestId('process-section')
  await expect(sections.first()).toContainText('工序0')
  // Of 400 sections fewer than 40 are in the document at the top of the list; the others are added
  // as the list scrolls.
  expect(await sections.count()).toBeLessThan(40)

  const body = screen.locator('.finish-body')
  const last = sections.filter({ hasText: /^工序399计划/ })
  // The scroll height can change while sections are added and measured, so one jump may stop short
  // of the end. Each try scrolls again, and the short timeout keeps a failed try from using up the
  // time.
  await expect(async () => {
    await body.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await expect(last).toBeVisible({ timeout: 500 })
  }).toPass()
  // Opening a section makes it taller, which is when a wrongly placed neighbour would overlap it.
  await last.getByText('工序399').click()
  await last.locator('input[aria-label="我完成的数量"]').fill('15')
  await expect(last).toContainText('剩余：5件')
  const boxes = await sections.evaluateAll((all) => all.map((section) => section.getBoundingClientRect()).map(({ top, bottom }) => ({ top, bottom })))
  // Sorted by position on the screen, as the order in the document need not match it.
  boxes.sort((a, b) => a.top - b.top)
  // `slice(1)` shifts the index by one, so `boxes[index]` is the section just above `box`: at
  // index 0, the second box is compared with the first. Touching edges are allowed, overlap is
  // not.
  for (const [index, box] of boxes.slice(1).entries()) expect(box.top).toBeGreaterThanOrEqual(boxes[index].bottom)
})
