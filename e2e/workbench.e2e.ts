/*
 * Drives the app's home screen in a browser, signed in as one or another of the gateway's demo
 * employees. A test hands its camera to signIn, gets back a page that stands on the home screen,
 * and then changes what it shows by clicks, touch drags or gateway faults. The gateways keep state
 * between requests, such as a changed line or a fault not yet used, so they are reset before each
 * test. A fault must be set before the request it is meant to hit: ahead of signIn for the first
 * load, after it for a reload.
 */
import type { Page } from '@playwright/test'
import { demoEmployees } from '../gateway/seed'
import { expectRoute, signInByCamera, watchGateway } from './app-walk'
import { expect, test, type FakeCamera } from './fixtures'
import { resetGateways, setFault } from './gateway-control'
import { recordShownTexts } from './shown-texts'

test.beforeEach(async ({ request }) => {
  await resetGateways(request)
})

/**
 * Waits for /login before using the camera, because the scan only makes sense once that screen is
 * up. The title check at the end means callers start on the home screen, but not that its work has
 * loaded; they wait for that themselves.
 */
async function signIn(camera: FakeCamera, who: keyof typeof demoEmployees): Promise<Page> {
  const { page } = camera
  await page.goto('/')
  await expectRoute(page, '/login')
  await signInByCamera(camera, demoEmployees[who].token)
  await expect(page.locator('.adm-nav-bar-title')).toHaveText('工作台')
  return page
}

/** A finger drags the page down from `fromY` by `by` pixels and lets go. */
async function pullDown(page: Page, fromY: number, by: number): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol, which
  // ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) })
  // Ten even moves make this a drag and not a jump: from 200 by 300 the finger passes 230, 260 and
  // so on to 500. The count starts at 1 because touchStart already stands at `fromY`, and each
  // send is awaited to keep the order.
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromY + (by * step) / 10) })
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a sewer sees who and where, opens and closes the processes, and changes the line', async ({ camera }, testInfo) => {
  const page = await signIn(camera, 'sewer')
  const user = page.getByTestId('user-info-card')
  await expect(user.getByText('李娜')).toBeVisible()
  await expect(user.getByTestId('organisation-line')).toHaveText('锦程服饰有限公司 - 缝制车间 - 缝制A线 - 缝制')
  await expect(user.getByRole('img', { name: '读卡器未连接' })).toBeVisible()
  await expect(page.getByRole('button', { name: /芯片绑定/ })).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('workbench.png') })

  const processes = page.getByTestId('process-info-card')
  // An array makes the check cover the number and order of the items too. The leading digit is
  // part of each item's text.
  await expect(processes.getByTestId('process-item')).toHaveText(['1合肩缝', '2上领', '3上袖', '4侧缝'])
  await processes.getByRole('button', { name: /我的工序/ }).click()
  // A count of 0 asks for the items to leave the DOM; hiding them by style would not pass.
  await expect(processes.getByTestId('process-item')).toHaveCount(0)
  await processes.getByRole('button', { name: /我的工序/ }).click()
  await expect(processes.getByTestId('process-item')).toHaveCount(4)

  await user.getByRole('button', { name: /修改生产线/ }).click()
  const dialog = page.getByRole('dialog', { name: '修改产线' })
  // The patterns are anchored only at the start, so an item may show more text after the line's
  // name, while the four lines and their order stay fixed.
  await expect(dialog.locator('.adm-list-item-content-main')).toHaveText([/^裁剪一线/, /^缝制A线/, /^缝制B线/, /^后整一线/])
  // The worker's present line is already ticked before anything is chosen.
  await expect(dialog.locator('.adm-check-list-item-active')).toContainText('缝制A线')
  await page.screenshot({ path: testInfo.outputPath('production-line-dialog.png') })
  await dialog.getByText('缝制B线').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.getByText('产线更新成功')).toBeVisible()
  await expect(user.getByTestId('organisation-line')).toHaveText('锦程服饰有限公司 - 缝制车间 - 缝制B线 - 缝制')

  // The new line is the gateway's: it is still there after a restart.
  await page.reload()
  await expectRoute(page, '/')
  await expect(page.getByTestId('organisation-line')).toHaveText('锦程服饰有限公司 - 缝制车间 - 缝制B线 - 缝制')
})

test('a worker without a line is asked to choose one', async ({ camera }) => {
  const page = await signIn(camera, 'newcomer')
  await expect(page.getByText('请先选择生产线和工序')).toBeVisible()
  await expect(page.getByText('暂未选择工序')).toBeVisible()
})

test('a pull on the workbench reloads the work', async ({ camera }) => {
  const page = await signIn(camera, 'sewer')
  // The watch starts only after the processes have shown, since the count below must come to
  // exactly 1 and a load from signing in would raise it.
  await expect(page.getByTestId('process-item')).toHaveCount(4)
  const sent = watchGateway(page, 'production')
  // A function, because `sent` fills while the page works and the poll has to count afresh on each
  // try.
  const loads = () => sent.filter((request) => request.url().endsWith('/production_order_bundling/in_production')).length
  await pullDown(page, 200, 300)
  await expect.poll(loads).toBe(1)
})

test('"退出登录" asks; "确定" returns to the login screen with the stored profile cleared', async ({ camera }) => {
  const page = await signIn(camera, 'finisher')
  const logout = page.getByRole('button', { name: /退出登录/ })
  // A locator looks its element up at each use, so this one can be made before the dialog exists
  // and serves both times it opens.
  const question = page.getByRole('dialog', { name: '退出登录' })

  await logout.click()
  await expect(question.getByText('确定要退出登录吗？')).toBeVisible()
  await question.getByRole('button', { name: '取消' }).click()
  await expect(question).toBeHidden()
  await expectRoute(page, '/')

  const sent = watchGateway(page, 'production')
  // Finds the entry by the end of its key, so a prefix in front of "profile" does not matter.
  // Gives undefined when there is no such entry.
  const storedProfile = () => page.evaluate(() => Object.entries(localStorage).find(([key]) => key.endsWith('profile'))?.[1])
  const signedInProfile = await storedProfile()
  // Makes sure the comparison after the logout is made against a real stored value and not against
  // undefined.
  expect(signedInProfile).toBeTruthy()
  await logout.click()
  await question.getByRole('button', { name: '确定' }).click()
  await expectRoute(page, '/login')
  await expect.poll(() => sent.some((request) => request.url().endsWith('/production_employee/logout'))).toBe(true)
  // Passes whether the entry is removed or rewritten without the worker; only the old value may
  // not remain.
  await expect.poll(storedProfile).not.toBe(signedInProfile)

  // A restart finds no signed-in worker: the profile refresh goes without a token.
  sent.length = 0
  await page.reload()
  await expectRoute(page, '/login')
  // `sent` was emptied before the reload, so the first match belongs to this start and not to an
  // earlier one that may have carried a token.
  const refresh = sent.find((request) => request.url().endsWith('/tvl/v1/production_employee'))!
  expect(refresh.headers().authorization).toBeUndefined()
})

test('a failed load shows its error with "重试", never "nothing there"; "重试" shows the work once the gateway answers', async ({ camera, request }, testInfo) => {
  // With `times: 1` the first load uses the fault up, so the click on "重试" further down gets a
  // real answer.
  await setFault(request, 'productionOrderBundlingGetInProductionProductionOrderBundling', { status: 503, message: '网关维护中', times: 1 })
  const page = await signIn(camera, 'sewer')
  const failed = page.getByTestId('load-error')
  await expect(failed).toContainText('获取当前分扎失败: 网关维护中')
  // Checked after the error has appeared: toBeHidden also passes for an element that does not
  // exist yet, so an earlier check would prove nothing.
  await expect(page.getByText('请扫码获取分扎信息')).toBeHidden()
  await page.screenshot({ path: testInfo.outputPath('load-error.png') })
  await failed.getByRole('button', { name: '重试' }).click()
  await expect(page.getByTestId('current-bundling-card').getByTestId('process-chip')).toHaveText(['合肩缝（20件）', '上领（20件）'])
  await expect(failed).toBeHidden()
})

test('a cutter whose loads fail is offered no pending record to start until "重试" has read them', async ({ camera, request }) => {
  // `as const` keeps the two names as literal types, so the compiler can check them against the
  // operations setFault takes.
  for (const op of ['productionOrderProcessRecordGetInProductionProductionOrderProcessRecord', 'productionOrderProcessRecordListPendingProductionOrderProcessRecord'] as const) {
    // The HTML body holds no message to show, which is why the text expected below falls back to
    // the bare status, 502.
    await setFault(request, op, { status: 502, body: 'html', times: 1 })
  }
  const page = await signIn(camera, 'cutterIdle')
  const failed = page.getByTestId('load-error')
  await expect(failed).toContainText('获取当前裁剪任务失败: 未知错误: 服务器状态 502')
  await expect(page.getByTestId('pending-cutting-records-card')).toBeHidden()
  await expect(page.getByText('暂无待裁剪任务')).toBeHidden()
  await failed.getByRole('button', { name: '重试' }).click()
  // One click has to repeat both loads: the error goes away and the two pending records appear.
  await expect(page.getByTestId('pending-cutting-record')).toHaveCount(2)
  await expect(failed).toBeHidden()
})

test('a pull whose reload fails says no "刷新成功"; one that succeeds does', async ({ camera, request }) => {
  // Recording starts before signIn opens the page. The head's text changes during a pull, and a
  // check made afterwards could not tell what it had shown in between.
  const pullTexts = await recordShownTexts(camera.page, '.adm-pull-to-refresh-head-content')
  const page = await signIn(camera, 'sewer')
  await expect(page.getByTestId('current-bundling-card')).toBeVisible()
  // Set once the first load is on screen, so that the pull's reload meets the fault.
  await setFault(request, 'productionOrderBundlingGetInProductionProductionOrderBundling', { status: 503, message: '网关维护中', times: 1 })
  const head = page.locator('.adm-pull-to-refresh-head')
  await pullDown(page, 200, 300)
  await expect(page.getByTestId('load-error')).toContainText('获取当前分扎失败: 网关维护中')
  // What was on screen stays beside the error.
  await expect(page.getByTestId('current-bundling-card')).toBeVisible()
  // Once the head is back to no height the first pull is over: its texts are all recorded, and the
  // second pull starts from rest.
  await expect(head).toHaveCSS('height', '0px')
  expect(await pullTexts()).not.toContain('刷新成功')
  await pullDown(page, 200, 300)
  await expect(page.getByText('刷新成功')).toBeVisible()
  await expect(page.getByTestId('load-error')).toBeHidden()
})
