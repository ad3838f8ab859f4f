/*
 * Drives the screen where a worker chooses processes, from sign-in to the workbench, against the
 * local gateway. Each test starts from the gateway's seed, signs in through the fake camera and
 * opens the screen from the process card. What was saved is then checked on the gateway itself,
 * through a second session, and not only on the screen. Faults set on single operations produce
 * lost replies, slow saves and failed loads; a fault has to be set before the click that sends the
 * request it is meant for.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test'
import { demoBundlings, demoEmployees } from '../gateway/seed'
import { expectRoute, signInByCamera, watchGateway } from './app-walk'
import { expect, test, type FakeCamera } from './fixtures'
import type { Fault } from '../gateway/faults'
import { resetGateways, setFault } from './gateway-control'
import { gatewayEndpoints } from './gateway-endpoints'

// The tests save different processes for the same sewer, so without the reset one test's choice
// would be the next one's starting point.
test.beforeEach(async ({ request }) => {
  await resetGateways(request)
})

/** The sewer signed in, on the workbench, then "修改工序" on the process card. */
async function openProcessSelection(camera: FakeCamera): Promise<Page> {
  const { page } = camera
  await page.goto('/')
  await expectRoute(page, '/login')
  await signInByCamera(camera, demoEmployees.sewer.token)
  await page.getByTestId('process-info-card').getByRole('button', { name: '修改工序' }).click()
  await expectRoute(page, '/edit-process')
  return page
}

/** The processes the gateway holds for the sewer, read with a session of its own. */
async function gatewayProcesses(request: APIRequestContext): Promise<string[]> {
  const base = `${gatewayEndpoints.production}/tvl/v1/production_employee`
  // Signing in again with the same token gives this read its own session, so it needs nothing from
  // the page and does not appear among the page's requests.
  const { token } = (await (await request.post(`${base}/login`, { data: { token: demoEmployees.sewer.token } })).json()) as { token: string }
  const employee = (await (await request.get(base, { headers: { Authorization: `Bearer ${token}` } })).json()) as { processes?: { name: string }[] }
  // The reply's order is kept, since the tests compare the order as well as the names. A profile
  // without the field counts as holding no processes.
  return (employee.processes ?? []).map(({ name }) => name)
}

/** The signed-in worker's profile, as the gateway answers it, holds `count` more processes after the own ones. */
async function holdMoreProcesses(page: Page, count: number): Promise<void> {
  // For a count of 300 the ids run from "90" to "9299" and the names from 加工1 to 加工300, so the
  // number in a name tells the row's place among the added ones.
  const more = Array.from({ length: count }, (_, at) => ({ id: `9${at}`, name: `加工${at + 1}` }))
  // `employeeOf` returns an object inside `body`, not a copy, so changing its processes changes
  // the body that is sent on. The real reply supplies the status and headers; only the JSON is
  // replaced.
  const enlarge = async (route: Route, employeeOf: (body: Record<string, unknown>) => { processes?: unknown[] } | undefined) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as Record<string, unknown>
    const employee = employeeOf(body)
    if (employee) employee.processes = [...(employee.processes ?? []), ...more]
    await route.fulfill({ response: reply, json: body })
  }
  // The login reply nests the employee under `productionEmployee`, while the profile reply is the
  // employee itself. The second pattern has no wildcard at its end, so it matches neither the
  // login nor the save under `/process`.
  await page.route('**/tvl/v1/production_employee/login', (route) => enlarge(route, (body) => body.productionEmployee as { processes?: unknown[] }))
  await page.route('**/tvl/v1/production_employee', (route) => enlarge(route, (body) => body))
}

const available = (page: Page) => page.getByTestId('available-process')
const selected = (page: Page) => page.getByTestId('selected-process')

test('a worker browses, searches, pages, chooses two processes and sees them on the workbench', async ({ camera, request }, testInfo) => {
  const page = await openProcessSelection(camera)
  const lists = watchGateway(page, 'production')
  await expect(page.getByText('请选择加载工序的方式')).toBeVisible()
  await page.getByRole('button', { name: /查看所有工序/ }).click()

  const left = page.getByTestId('available-panel')
  await expect(left.getByText('共 13 个')).toBeVisible()
  // The worker's four processes are on the right, in the profile's order, and not on the left.
  await expect(selected(page)).toHaveText(['合肩缝', '上领', '上袖', '侧缝'].map((name) => new RegExp(name)))
  // A page takes ten of the 13 processes. The worker's four belong to the first page and are left
  // out on the left, so 10 - 4 = 6 rows remain; clearing the choice brings back all ten, and the
  // total stays 13 throughout.
  await expect(available(page)).toHaveCount(6)
  await page.getByRole('button', { name: '清空已选工序' }).click()
  await expect(page.getByText('请从左侧列表选择工序')).toBeVisible()
  await expect(available(page)).toHaveCount(10)
  await page.screenshot({ path: testInfo.outputPath('browse.png') })

  await page.getByRole('button', { name: '下一页' }).click()
  await expect(page.getByTestId('current-page')).toHaveText('2')
  // The second page holds the remaining 13 - 10 = 3.
  await expect(available(page)).toHaveText([/整烫/, /质检/, /包装/])
  await page.getByRole('button', { name: '添加整烫' }).click()
  await page.getByRole('button', { name: '添加质检' }).click()
  // Taking 质检 out again leaves 整烫 as the only choice, so the save below also proves that a removed
  // process is not sent.
  await page.getByRole('button', { name: '移除质检' }).click()

  // Emptying the record in place drops the earlier list requests, so the check below sees only
  // what the search sent: exactly one request, with the typed name.
  lists.length = 0
  await page.getByLabel('搜索工序').pressSequentially('领')
  await expect(available(page)).toHaveText([/上领/])
  // The search began on page 2. Its single hit is on page 1, so the page number has to go back.
  await expect(page.getByTestId('current-page')).toHaveText('1')
  const searches = lists.filter((sent) => new URL(sent.url()).pathname === '/tvl/v1/process')
  expect(searches.map((sent) => new URL(sent.url()).searchParams.get('name'))).toEqual(['领'])
  await page.getByRole('button', { name: '添加上领' }).click()
  // The right side keeps the order of choosing: 整烫 was added first and stays ahead of 上领, although
  // 上领 comes earlier in the full list. The workbench numbering and the gateway must show the same
  // order.
  await expect(selected(page)).toHaveText([/整烫/, /上领/])
  await page.screenshot({ path: testInfo.outputPath('chosen.png') })

  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('工序更新成功')).toBeVisible()
  await expectRoute(page, '/')
  await expect(page.getByTestId('process-info-card').getByTestId('process-item')).toHaveText(['1整烫', '2上领'])
  expect(await gatewayProcesses(request)).toEqual(['整烫', '上领'])
})

test('a scanned bundle lists its processes; the header back leaves without saving', async ({ camera, request }, testInfo) => {
  const page = await openProcessSelection(camera)
  camera.show(demoBundlings.withSlash)
  await page.getByRole('button', { name: /扫码搜索工序/ }).click()
  await expectRoute(page, '/edit-process')
  await expect(page.getByTestId('available-panel').getByText('相关工序')).toBeVisible()
  await expect(page.getByTestId('scan-result')).toContainText('扫码结果')
  await expect(page.getByRole('button', { name: /重新扫码/ })).toBeVisible()
  // The worker's own processes of this bundle are chosen already; the rest are offered, numbered by the order.
  await expect(available(page)).toHaveText([/^4锁边/, /^5整烫/, /^6包装/])
  await page.getByRole('button', { name: '添加锁边' }).click()
  await page.screenshot({ path: testInfo.outputPath('bundle.png') })

  // The first back only leaves the list for the choice of how to load processes; the second leaves
  // the screen. 锁边 was added but never confirmed, so the gateway must still hold the four seeded
  // processes.
  await page.locator('.screen-header-back').click()
  await expect(page.getByText('请选择加载工序的方式')).toBeVisible()
  await page.locator('.screen-header-back').click()
  await expectRoute(page, '/')
  expect(await gatewayProcesses(request)).toEqual(['合肩缝', '上领', '上袖', '侧缝'])
})

for (const [lost, fault] of [
  ['lost after the gateway stored it', { dropAfterApply: true, times: 1 }],
  ['cut after the gateway stored it', { cutReply: true, times: 1 }],
] satisfies [string, Fault][]) {
  test(`a save whose reply is ${lost} ends on the workbench with the chosen processes`, async ({ camera, request }) => {
    const page = await openProcessSelection(camera)
    await page.getByRole('button', { name: /查看所有工序/ }).click()
    await page.getByRole('button', { name: '清空已选工序' }).click()
    await page.getByRole('button', { name: '添加上领' }).click()
    // The fault names the update operation alone, so loading the list and signing in are
    // unaffected. In both variants the gateway has stored the choice while the page gets no usable
    // reply, and the worker must still be told of success.
    await setFault(request, 'productionEmployeeUpdateProductionEmployeeProcess', fault)
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('工序更新成功')).toBeVisible()
    await expectRoute(page, '/')
    await expect(page.getByTestId('process-info-card').getByTestId('process-item')).toHaveText(['1上领'])
    expect(await gatewayProcesses(request)).toEqual(['上领'])
  })
}

test('a double tap on 确认 and the back key during the save send one save', async ({ camera, request }) => {
  const page = await openProcessSelection(camera)
  const sent = watchGateway(page, 'production')
  await page.getByRole('button', { name: /查看所有工序/ }).click()
  await page.getByRole('button', { name: '添加裁剪' }).click()
  // The delay of 1.5 seconds keeps the save pending while the second tap and the back key arrive;
  // with an instant reply the test could pass without touching either case.
  await setFault(request, 'productionEmployeeUpdateProductionEmployeeProcess', { delayMs: 1500, times: 1 })
  await page.getByRole('button', { name: '确认' }).dblclick()
  await expect(page.getByText('加载中...')).toBeVisible()
  // The history step stands for the back key. During the save it must neither leave the screen nor
  // end the loading message.
  await page.evaluate(() => history.back())
  await expectRoute(page, '/edit-process')
  await expect(page.getByText('加载中...')).toBeVisible()
  await expect(page.getByText('工序更新成功')).toBeVisible()
  await expectRoute(page, '/')
  // The path alone is not enough to count saves, so the method is checked too.
  const saves = sent.filter((one) => one.method() === 'PUT' && new URL(one.url()).pathname === '/tvl/v1/production_employee/process')
  expect(saves).toHaveLength(1)
  expect(await gatewayProcesses(request)).toEqual(['合肩缝', '上领', '上袖', '侧缝', '裁剪'])
})

test('a failed load of the processes says so with 重试, which loads them', async ({ camera, request }) => {
  const page = await openProcessSelection(camera)
  // The fault lasts for one call, so the first load fails and the one behind 重试 succeeds.
  await setFault(request, 'processListProcess', { status: 500, message: '服务繁忙', times: 1 })
  await page.getByRole('button', { name: /查看所有工序/ }).click()
  const left = page.getByTestId('available-panel')
  await expect(left.getByRole('alert')).toContainText('获取工序列表失败: 服务繁忙')
  // A failed load must not pass for an empty list.
  await expect(left.getByText('暂无工序数据')).toHaveCount(0)
  await left.getByRole('button', { name: '重试' }).click()
  await expect(left.getByText('共 13 个')).toBeVisible()
  await expect(available(page)).toHaveCount(6)
})

test('a worker holding hundreds of processes sees the first rows, and scrolls to the last one', async ({ camera }, testInfo) => {
  // The routes must be in place before the sign-in, because the login reply already carries the
  // worker's processes.
  await holdMoreProcesses(camera.page, 300)
  const page = await openProcessSelection(camera)
  await page.getByRole('button', { name: /查看所有工序/ }).click()
  const right = page.getByTestId('selected-panel')
  await expect(right.getByText('304 个')).toBeVisible()
  await expect(selected(page).first()).toHaveText(/合肩缝/)
  // The panel counts 4 + 300 = 304 processes, but fewer than 40 rows may be in the document: rows
  // far from the visible part are not rendered.
  expect(await selected(page).count()).toBeLessThan(40)
  await page.screenshot({ path: testInfo.outputPath('held.png') })

  await page.getByTestId('selected-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }))
  // `last()` is the last row in the document, which is the end of the list only after scrolling
  // there. Removing 加工300 then leaves 303, with 加工299 at the end.
  await expect(selected(page).last()).toHaveText(/加工300/)
  expect(await selected(page).count()).toBeLessThan(40)
  await page.getByRole('button', { name: '移除加工300' }).click()
  await expect(right.getByText('303 个')).toBeVisible()
  await expect(selected(page).last()).toHaveText(/加工299/)
  await page.screenshot({ path: testInfo.outputPath('held-end.png') })
})
