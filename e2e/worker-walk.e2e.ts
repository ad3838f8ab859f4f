/*
 * Walks through the app around the work itself: first start and restart, a refused token,
 * developer mode with its switch between two endpoints, and the menu. What happened is judged from
 * two sides, the routes the page showed and the requests that watchGateway gathers for an
 * endpoint. Those request arrays keep growing, so a test empties one or notes its length before
 * the step it wants to judge. Recorders and watchers are attached before the first page.goto, as
 * they would otherwise miss the start.
 */
import manifest from '../package.json' with { type: 'json' }
import { demoEmployees } from '../gateway/seed'
import { expectRoute, recordRoutes, shownRoutes, signInByCamera, stackedRoutes, watchGateway } from './app-walk'
import { expect, test } from './fixtures'
import { resetGateways, setFault } from './gateway-control'
import { gatewayEndpoints } from './gateway-endpoints'
import { watchOffline } from './offline'

test.beforeEach(async ({ request }) => {
  await resetGateways(request)
})

test('first start: splash, login with the employee QR code, home; a restart goes straight home with the token', async ({ camera }, testInfo) => {
  const { page } = camera
  // Compared with an empty list only at the end, so it covers the sign-in and the restart as well.
  const outside = watchOffline(page)
  const sent = watchGateway(page, 'production')
  await recordRoutes(page)
  await page.goto('/')

  await expectRoute(page, '/login')
  await expect(page.getByText('生产线员工登录')).toBeVisible()
  const [splash, login] = await shownRoutes(page)
  expect([splash!.route, login!.route]).toEqual(['/splash', '/login'])
  // Measures from the splash showing to the login showing: 150 and 2180 give 2030 and pass, 150
  // and 1900 give 1750 and fail.
  expect(login!.at - splash!.at).toBeGreaterThanOrEqual(2000)
  // No stored worker: the refresh went without a token.
  const refresh = sent.find((request) => request.url().endsWith('/tvl/v1/production_employee'))!
  expect(refresh.headers().authorization).toBeUndefined()
  await page.screenshot({ path: testInfo.outputPath('login.png') })

  await signInByCamera(camera, demoEmployees.sewer.token)
  // Home is the only entry left, so going back cannot lead to the login screen.
  expect(await stackedRoutes(page)).toEqual(['/'])
  await expect(page.locator('.adm-nav-bar-title')).toHaveText('工作台')
  const tabs = page.locator('.adm-tab-bar')
  await expect(tabs).toContainText('工作台')
  await expect(tabs).toContainText('统计')
  await tabs.getByText('统计').click()
  await expect(page.locator('.adm-nav-bar-title')).toHaveText('统计')
  await page.screenshot({ path: testInfo.outputPath('home.png') })
  // A second picture at a fixed path, which each run overwrites, beside the one in the test's own
  // output folder.
  await page.screenshot({ path: 'test-results/screens/home.png' })

  // A restart: the stored profile's token is on the very first request, and home opens without login.
  sent.length = 0
  await page.reload()
  await expectRoute(page, '/')
  // Index 0 is the restart's first request because `sent` was emptied just before the reload.
  expect(sent[0]!.headers().authorization).toMatch(/^Bearer \S+$/)
  // The list covers the present start only; the /login shown before the reload is not in it.
  expect((await shownRoutes(page)).map(({ route }) => route)).toEqual(['/splash', '/'])
  expect(outside).toEqual([])
})

test('a token the gateway refuses returns to the login screen once, and the worker must sign in again', async ({ camera, request }) => {
  const { page } = camera
  await recordRoutes(page)
  await page.goto('/')
  await expectRoute(page, '/login')
  await signInByCamera(camera, demoEmployees.cutter.token)

  // Set after the sign-in, so it meets the profile refresh of the next start. It serves one
  // request only, which the last step of this test relies on.
  await setFault(request, 'productionEmployeeGetProductionEmployee', { status: 401, times: 1 })
  await page.reload()
  await expectRoute(page, '/login')
  // Leaves time for a second move to the login screen to happen. Without the pause the two checks
  // below could pass before it showed.
  await page.waitForTimeout(300)
  expect(await stackedRoutes(page)).toEqual(['/login'])
  expect((await shownRoutes(page)).map(({ route }) => route)).toEqual(['/splash', '/login'])

  // The refused profile was dropped: the next start asks for a sign-in again.
  await page.reload()
  // The fault is used up by now, so a profile that had been kept would open home here.
  await expectRoute(page, '/login')
})

test('developer mode: fifteen taps, the password, the test endpoint, and back to production', async ({ camera, request }, testInfo) => {
  const { page } = camera
  const production = watchGateway(page, 'production')
  const testEndpoint = watchGateway(page, 'test')
  await page.goto('/')
  await expectRoute(page, '/login')

  const icon = page.getByAltText('应用图标')
  // Stops one tap short, so the next check shows that fourteen are not enough; the single click
  // after it is the fifteenth.
  for (let tap = 1; tap <= 14; tap++) await icon.click()
  await expect(page.getByText('请输入开发者密码：')).toBeHidden()
  await icon.click()
  const password = page.getByPlaceholder('请输入密码')
  // The first try is only the beginning of the accepted password, so a partial match must fail.
  // The dialog then stays open with the typed text still in it.
  await password.fill('workbench')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('密码错误')).toBeVisible()
  await expect(password).toHaveValue('workbench')
  await password.fill('workbenchdemo')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('🚀 开发者模式已启用 (测试环境)')).toBeVisible()
  await expect(page.getByText(`已切换到测试环境：${gatewayEndpoints.test}`)).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('developer-mode.png') })

  // Signed in on the test endpoint, without a token on the sign-in request.
  const productionBefore = production.length
  await signInByCamera(camera, demoEmployees.finisher.token)
  const signIn = testEndpoint.find((sent) => sent.url().endsWith('/production_employee/login'))!
  expect(signIn.headers().authorization).toBeUndefined()
  // An unchanged count shows that the sign-in sent nothing to production.
  expect(production.length).toBe(productionBefore)
  await expect(page.getByText('🚀 开发者模式已启用 (测试环境)')).toBeVisible()

  // The mode survives a restart; when the test endpoint refuses the worker, the tag switches back.
  await setFault(request, 'productionEmployeeGetProductionEmployee', { status: 401, times: 1 }, 'test')
  // The refresh of this start goes to the test endpoint, where the one-time 401 set above is
  // waiting.
  await page.reload()
  // `exact` matters: the longer tag text also begins with these words and would match as well.
  await expect(page.getByText('🚀 开发者模式', { exact: true })).toBeVisible()
  await expectRoute(page, '/login')
  await page.getByText('🚀 开发者模式已启用 (测试环境)').click()
  await expect(page.getByText('确定要关闭开发者模式并切换到生产环境吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('🚀 开发者模式已启用 (测试环境)')).toBeHidden()
  await expect(page.getByText(`已切换到生产环境：${gatewayEndpoints.production}`)).toBeVisible()

  // The same check the other way round: after the switch back, signing in must add nothing to the
  // test endpoint's requests.
  const testBefore = testEndpoint.length
  await signInByCamera(camera, demoEmployees.sewer.token)
  // Searches the whole array, which is sound because the earlier sign-in was shown to leave
  // production untouched; a match can only come from this one.
  expect(production.some((sent) => sent.url().endsWith('/production_employee/login'))).toBe(true)
  expect(testEndpoint.length).toBe(testBefore)
  await expect(page.getByText('🚀 开发者模式已启用 (测试环境)')).toBeHidden()
})

test('the menu: the power of the simulated reader, and the version from package.json in About', async ({ camera }, testInfo) => {
  const { page } = camera
  await page.goto('/')
  await expectRoute(page, '/login')
  await signInByCamera(camera, demoEmployees.sewer.token)

  // Leaves out a popover that is in the DOM but closed. The locator is looked up anew at each use,
  // so it serves both openings of the menu.
  const menu = page.locator('.adm-popover:not(.adm-popover-hidden)')
  await page.getByRole('button', { name: '菜单' }).click()
  // The test build has the simulated reader, so the power entry is there.
  await expect(menu.locator('.adm-list-item-content-main')).toHaveText(['RFID功率设置', '蓝牙读卡器', '检查更新', '关于'])
  await menu.getByText('RFID功率设置').click()
  const power = page.getByRole('dialog', { name: 'RFID 功率设置' })
  // Accepts any whole number, so the test does not depend on the reader's starting power.
  await expect(power.getByText(/^当前功率: \d+$/)).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('rfid-power.png') })
  await power.getByRole('button', { name: '设置' }).click()
  await expect(page.getByText('功率设置成功')).toBeVisible()

  await page.getByRole('button', { name: '菜单' }).click()
  await menu.getByText('关于').click()
  const about = page.getByRole('dialog', { name: '关于应用' })
  // Read from the manifest, so a new version or build number needs no change here.
  await expect(about.getByText(`${manifest.version} (${manifest.buildNumber})`)).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('about.png') })
  await about.getByRole('button', { name: '确定' }).click()
  await expect(about).toBeHidden()
})
