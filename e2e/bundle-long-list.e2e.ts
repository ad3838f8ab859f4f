/*
 * Shows a bundle with 300 process records and checks that its list renders only a few rows,
 * reaches the last one and can be searched. The gateway has no such bundle, so its reply is caught
 * on the way to the page and padded. The padding must be in place before the bundle is scanned.
 */
import type { Page } from '@playwright/test'
import { demoBundlings, demoEmployees } from '../gateway/seed'
import { expectRoute, signInByCamera } from './app-walk'
import { expect, test } from './fixtures'
import { resetGateways } from './gateway-control'

test.beforeEach(async ({ request }) => {
  await resetGateways(request)
})

const recordCount = 300

/** The scanned bundle as the gateway sends it, its list of all records grown to `recordCount` with "工序7" and on. */
async function growBundle(page: Page) {
  await page.route(`**/tvl/v1/production_order_bundling/${demoBundlings.pending}`, async (route) => {
    // The real reply is fetched first, so everything but the one list stays as the gateway sent
    // it.
    const reply = await route.fetch()
    const json = (await reply.json()) as { allProductionOrderProcessRecords: { id: string; productionOrderProcess?: { name?: string } }[] }
    const seeded = json.allProductionOrderProcessRecords
    // With 6 seeded records, 294 are added, named 工序7 to 工序300 with ids 900000 to 900293.
    const grown = Array.from({ length: recordCount - seeded.length }, (_, i) => {
      // The seeded records are copied in rotation, so the added ones vary in the same way.
      const like = seeded[i % seeded.length]!
      return { ...like, id: `${900000 + i}`, productionOrderProcess: { ...like.productionOrderProcess, name: `工序${seeded.length + i + 1}` } }
    })
    await route.fulfill({ response: reply, json: { ...json, allProductionOrderProcessRecords: [...seeded, ...grown] } })
  })
}

test('a bundle of three hundred processes: the list keeps its height, scrolls to the last record and finds one far down', async ({ camera }, testInfo) => {
  const page = camera.page
  await growBundle(page)
  await page.goto('/')
  await expectRoute(page, '/login')
  await signInByCamera(camera, demoEmployees.sewerIdle.token)
  camera.show(demoBundlings.pending)
  await page.getByTestId('scan-prompt-card').getByRole('button', { name: /扫码/ }).click()

  const scanned = page.getByTestId('scanned-bundling-card')
  await expect(scanned.getByTestId('bundle-process-count')).toHaveText(`2/${recordCount} 可做`)
  const list = scanned.getByRole('list')
  const items = list.getByTestId('process-record-item')
  // The box is at most 300 design units high, and only the rows about it are in the page.
  const box = await list.evaluate((element) => ({ shown: element.clientHeight, content: element.scrollHeight, design: (300 * window.innerHeight) / 828 }))
  expect(box.shown).toBeLessThanOrEqual(Math.ceil(box.design))
  expect(box.content).toBeGreaterThan(box.shown * 10)
  // With all 300 records in the page this would fail; it proves that rows out of view are left
  // out.
  expect(await items.count()).toBeLessThan(20)

  // The match is by substring, but 300 is the highest number, so no other name contains it.
  const last = items.filter({ hasText: `工序${recordCount}` })
  await list.scrollIntoViewIfNeeded()
  // The content height may change as new rows are laid out, so each try scrolls to the end as it
  // then is.
  await expect(async () => {
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight))
    await expect(last).toBeInViewport()
  }).toPass()
  await page.screenshot({ path: testInfo.outputPath('long-list-end.png') })
  // The rows in view lie one under another, none over the next.
  const frames = await items.evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect()).map(({ top, bottom }) => ({ top, bottom })))
  // Dropping the first row makes index i point at the row before. The comparison is strict, so
  // rows that merely touch fail too.
  frames.slice(1).forEach((frame, i) => expect(frame.top).toBeGreaterThan(frames[i]!.bottom))

  await scanned.getByPlaceholder('搜索工序名称或员工姓名...').fill('工序250')
  await expect(scanned.getByTestId('bundle-process-count')).toHaveText('0/1 可做')
  // A list with one pattern also demands that exactly one row is left.
  await expect(items).toHaveText([/^工序250/])
  await expect(items.first()).toBeInViewport()
})
