/*
 * Takes one cutting record through its whole life in the browser: listed as pending, started,
 * shown as current with its order details, then finished with a typed quantity. The worker signs
 * in by camera, and every later step goes through the workbench's cards and dialogs. The result is
 * checked on the screen, in the request body the page sent, and in the record the gateway hands to
 * a separate login.
 */
import type { APIRequestContext } from '@playwright/test'
import { demoCuttingRecords, demoEmployees } from '../gateway/seed'
import { expectRoute, signInByCamera, watchGateway } from './app-walk'
import { expect, test } from './fixtures'
import { resetGateways } from './gateway-control'
import { gatewayEndpoints } from './gateway-endpoints'

// The test uses up a seeded record and counts two pending rows first, so it needs the seed state
// back before it signs in.
test.beforeEach(async ({ request }) => {
  await resetGateways(request)
})

interface RecordJson {
  id: string
  status: string
  actualQuantity?: string
}

/** The worker's records as the gateway keeps them, asked with a session of its own. */
async function recordsOnGateway(request: APIRequestContext, who: keyof typeof demoEmployees): Promise<RecordJson[]> {
  // Trades the token shown to the camera for a bearer token, apart from the page's own session.
  const login = await request.post(`${gatewayEndpoints.production}/tvl/v1/production_employee/login`, { data: { token: demoEmployees[who].token } })
  const { token } = (await login.json()) as { token: string }
  const reply = await request.get(`${gatewayEndpoints.production}/tvl/v1/production_order_process_record?current=1&pageSize=50`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  // Quantities travel as text, so they are compared with '148' and not with a number.
  return ((await reply.json()) as { items: RecordJson[] }).items
}

test('a cutter starts a pending record, reads its details and finishes it with the quantity cut', async ({ camera, request }, testInfo) => {
  const { page } = camera
  await page.goto('/')
  await expectRoute(page, '/login')
  await signInByCamera(camera, demoEmployees.cutterIdle.token)

  const pending = page.getByTestId('pending-cutting-records-card')
  // Locators are resolved anew at each use: the same `rows` finds two records here and one after
  // the finish.
  const rows = pending.getByTestId('pending-cutting-record')
  await expect(pending.getByText('待裁剪任务')).toBeVisible()
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('床次：C2406-02 | 工序：裁剪 | 数量：150件')
  await page.screenshot({ path: testInfo.outputPath('pending.png') })

  await rows.nth(0).getByRole('button', { name: '开始' }).click()
  const question = page.getByRole('dialog', { name: '开始裁剪' })
  await expect(question).toContainText('确认开始裁剪？')
  await page.screenshot({ path: testInfo.outputPath('start-question.png') })
  await question.getByRole('button', { name: '确认' }).click()

  const current = page.getByTestId('current-cutting-record-card')
  await expect(current.getByText('进行中')).toBeVisible()
  await expect(current).toContainText('床次：C2406-02 | 工序：裁剪 | 数量：150件')
  await expect(pending).toBeHidden()
  await current.getByRole('button', { name: '查看详情' }).click()
  await expect(page.getByRole('region', { name: '生产订单信息' })).toContainText('C2406-02')
  await page.screenshot({ path: testInfo.outputPath('current-with-details.png'), fullPage: true })

  // Watching starts before the finish click, so the completion request is sure to be in the list.
  const sent = watchGateway(page, 'production')
  await current.getByRole('button', { name: /完成/ }).first().click()
  const finish = page.getByRole('dialog', { name: '完成裁剪' })
  const quantity = finish.getByRole('textbox')
  // The dialog starts from the planned 150 pieces.
  await expect(quantity).toHaveValue('150')
  // Text that is no number leaves the dialog open with an alert, so the next value goes into the
  // same field.
  await quantity.fill('abc')
  await finish.getByRole('button', { name: '确认完成' }).click()
  await expect(finish.getByRole('alert')).toHaveText('请输入有效的数量')
  // A sign and leading zeros are accepted and normalised: '+0148' leaves the page as '148'.
  await quantity.fill('+0148')
  await page.screenshot({ path: testInfo.outputPath('finish-dialog.png') })
  await finish.getByRole('button', { name: '确认完成' }).click()
  await expect(finish).toBeHidden()

  await expect(current).toBeHidden()
  await expect(rows).toHaveCount(1)
  await expect(rows.nth(0)).toContainText('床次：C2406-03')
  // With no matching request this is undefined, and the body check fails.
  const completion = sent.find((request) => request.url().endsWith(`/${demoCuttingRecords.pending[0]}/complete`))
  expect(completion?.postDataJSON()).toEqual({ productionOrderProcessRecordId: demoCuttingRecords.pending[0], quantity: '148' })
  const onGateway = (await recordsOnGateway(request, 'cutterIdle')).find((record) => record.id === demoCuttingRecords.pending[0])
  expect(onGateway).toMatchObject({ status: 'STATUS_COMPLETED', actualQuantity: '148' })
})
