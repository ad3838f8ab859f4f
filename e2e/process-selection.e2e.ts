import type { APIRequestContext, Page } from '@playwright/test'
import { demoBundlings, demoEmployees } from '../gateway/seed'
import { expectRoute, signInByCamera, watchGateway } from './app-walk'
import { expect, test, type FakeCamera } from './fixtures'
import { resetGateways } from './gateway-control'
import { gatewayEndpoints } from './gateway-endpoints'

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
  const { token } = (await (await request.post(`${base}/login`, { data: { token: demoEmployees.sewer.token } })).json()) as { token: string }
  const employee = (await (await request.get(base, { headers: { Authorization: `Bearer ${token}` } })).json()) as { processes?: { name: string }[] }
  return (employee.processes ?? []).map(({ name }) => name)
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
  await expect(available(page)).toHaveCount(6)
  await page.getByRole('button', { name: '清空已选工序' }).click()
  await expect(page.getByText('请从左侧列表选择工序')).toBeVisible()
  await expect(available(page)).toHaveCount(10)
  await page.screenshot({ path: testInfo.outputPath('browse.png') })

  await page.getByRole('button', { name: '下一页' }).click()
  await expect(page.getByTestId('current-page')).toHaveText('2')
  await expect(available(page)).toHaveText([/整烫/, /质检/, /包装/])
  await page.getByRole('button', { name: '添加整烫' }).click()
  await page.getByRole('button', { name: '添加质检' }).click()
  await page.getByRole('button', { name: '移除质检' }).click()

  lists.length = 0
  await page.getByLabel('搜索工序').pressSequentially('领')
  await expect(available(page)).toHaveText([/上领/])
  await expect(page.getByTestId('current-page')).toHaveText('1')
  const searches = lists.filter((sent) => new URL(sent.url()).pathname === '/tvl/v1/process')
  expect(searches.map((sent) => new URL(sent.url()).searchParams.get('name'))).toEqual(['领'])
  await page.getByRole('button', { name: '添加上领' }).click()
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

  await page.locator('.screen-header-back').click()
  await expect(page.getByText('请选择加载工序的方式')).toBeVisible()
  await page.locator('.screen-header-back').click()
  await expectRoute(page, '/')
  expect(await gatewayProcesses(request)).toEqual(['合肩缝', '上领', '上袖', '侧缝'])
})
