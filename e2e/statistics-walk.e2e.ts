import type { Locator, Page } from '@playwright/test'
import { demoEmployees } from '../gateway/seed'
import { expectRoute, signInByCamera, watchGateway } from './app-walk'
import { expect, test, type FakeCamera } from './fixtures'
import { resetGateways, setFault } from './gateway-control'

const LIST = 'productionOrderProcessRecordListProductionOrderProcessRecord'
const STATISTIC = 'productionOrderProcessRecordStatisticProductionOrderProcessRecord'
/** What a failure above its 重试 says failed. */
const failed = { [LIST]: '获取生产记录失败', [STATISTIC]: '获取统计数据失败' }

test.beforeEach(async ({ request }) => {
  await resetGateways(request)
})

interface Point {
  x: number
  y: number
}

/** A finger's move from one point to another in steps, as the kit's gestures read touches. */
async function drag(page: Page, from: Point, to: Point, steps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', { x, y }: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', from)
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps })
  }
  await touch('touchEnd', to)
}

/** A swipe from right to left across the element, as the pager takes it. */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!
  const y = box.y + box.height / 2
  await drag(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y }, 8)
}

/** A pull from the top of the element downwards, far enough for the pull-to-refresh to reload. */
async function pullDown(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!
  const x = box.x + box.width / 2
  await drag(page, { x, y: box.y + 20 }, { x, y: box.y + 270 }, 10)
}

/** Every text the pull's head shows from now on, in order. */
async function watchPullTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __pullTexts: string[] }).__pullTexts = seen
    const head = document.querySelector('.adm-pull-to-refresh-head-content')!
    new MutationObserver(() => {
      if (seen.at(-1) !== head.textContent) seen.push(head.textContent ?? '')
    }).observe(head, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __pullTexts: string[] }).__pullTexts)
}

/** The sewer signed in, on the statistics tab. */
async function openStatisticsTab(camera: FakeCamera): Promise<Locator> {
  await camera.page.goto('/')
  await expectRoute(camera.page, '/login')
  await signInByCamera(camera, demoEmployees.sewer.token)
  await camera.page.locator('.adm-tab-bar').getByText('统计').click()
  return camera.page.getByTestId('statistics-page')
}

/** The pull is over when its head, after "加载中...", is back at rest. */
function pullEnded(texts: string[]): boolean {
  return texts.includes('加载中...') && texts.at(-1) === '下拉刷新'
}

test('a worker reads the statistics tab: today, this and last month, a group, the records page by page and a change log', async ({ camera }, testInfo) => {
  const { page } = camera
  const sent = watchGateway(page, 'production')
  const listed = () => sent.filter((r) => new URL(r.url()).pathname === '/tvl/v1/production_order_process_record').map((r) => new URL(r.url()).searchParams)
  const tab = await openStatisticsTab(camera)
  await expect(tab.getByText('总收入预计')).toBeVisible()
  // Today: 20 shoulder seams at 80 and 18 collars at 130.
  await expect(tab.locator('.statistics-income-amount')).toHaveText('¥39.40')
  await expect(tab.getByTestId('statistics-group')).toHaveText(['男款短袖polo衫藏青-L-¥39.40'])
  await page.screenshot({ path: testInfo.outputPath('statistics-today.png') })

  await tab.getByRole('button', { name: '本月' }).click()
  await expect(tab.getByText('总收入预计')).toBeVisible()
  const monthStart = listed().at(-1)!.get('startTime')
  await tab.getByRole('button', { name: '上个月' }).click()
  await expect.poll(() => listed().at(-1)!.get('startTime')).not.toBe(monthStart)
  // Last month's earlier bundles: two styles, each with its shoulder seams and collars.
  const groups = tab.getByTestId('statistics-group')
  await expect(groups).toHaveCount(2)
  // By code units: 男 (U+7537) before 立 (U+7ACB).
  await expect(groups.first()).toContainText('男款短袖polo衫')
  await expect(groups.last()).toContainText('立领夹克')
  await groups.last().click()
  await expect(tab.locator('.statistics-processes').getByText('合肩缝')).toBeVisible()
  await expect(tab.locator('.statistics-processes').getByText('上领')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('statistics-last-month.png') })

  await swipeLeft(page, '.statistics-pager')
  await expect(tab.locator('.adm-tabs-tab-active')).toHaveText('生产详情')
  const cards = tab.getByTestId('statistics-record')
  await expect(cards.first()).toBeVisible()
  await expect(tab.getByText('加载中...')).toBeAttached()
  // Of the first page, only the cards on and near the screen are in the page.
  expect(await cards.count()).toBeLessThan(10)

  const scroller = tab.locator('.statistics-scroll:has(.statistics-records)')
  const toEnd = () => scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
  await toEnd()
  await expect.poll(() => listed().some((query) => query.get('current') === '2')).toBe(true)
  // The second page is the last: 18 records in all, and the row "加载中..." goes.
  await expect(tab.getByText('加载中...')).toHaveCount(0)
  await toEnd()
  // The cards lie in the document in the list's order: the last one there is the last record.
  const places = await scroller.locator('[role="listitem"]').evaluateAll((rows) => rows.map((row) => Number((row as HTMLElement).dataset.index)))
  expect(places).toEqual([...places].sort((a, b) => a - b))
  await expect(cards.last()).toBeInViewport()
  expect(await cards.count()).toBeLessThan(10)
  await page.screenshot({ path: testInfo.outputPath('statistics-records.png') })

  const logged = cards.filter({ has: page.getByRole('button', { name: /实际数量/ }) }).first()
  await logged.getByRole('button', { name: /实际数量/ }).click()
  await expectRoute(page, '/quantity-log')
  const log = page.locator('.fw-page[data-route="/quantity-log"]')
  await expect(log.getByText('完成数量修改日志')).toBeVisible()
  await expect(log.getByTestId('quantity-log-card').first()).toContainText('修改记录 #1')
  await expect(log.getByTestId('quantity-log-card').first()).toContainText('数量增加 20 件')
  await page.screenshot({ path: testInfo.outputPath('quantity-log.png') })
  // The whole left part of the header is the back control, not only its arrow.
  const back = log.getByRole('button', { name: '返回' })
  const box = (await back.boundingBox())!
  expect([box.width >= 44, box.height >= 44]).toEqual([true, true])
  await back.click({ position: { x: box.width - 4, y: box.height - 4 } })
  await expectRoute(page, '/')
})

/** The colour of the screen at one point, as red, green and blue. */
async function pixelAt(page: Page, { x, y }: Point): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } })
  return page.evaluate(async (png) => {
    const image = new Image()
    image.src = `data:image/png;base64,${png}`
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 1
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0, 1, 1)
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)]
  }, shot.toString('base64'))
}

test('a record with change logs shows its orange glow whole, below the card too', async ({ camera }, testInfo) => {
  const { page } = camera
  await page.goto('/')
  await expectRoute(page, '/login')
  await signInByCamera(camera, demoEmployees.sewer.token)
  await page.locator('.adm-tab-bar').getByText('统计').click()
  const tab = page.getByTestId('statistics-page')
  await tab.getByRole('button', { name: '上个月' }).click()
  await expect(tab.getByTestId('statistics-group')).toHaveCount(2)
  await swipeLeft(page, '.statistics-pager')
  await expect(tab.locator('.adm-tabs-tab-active')).toHaveText('生产详情')

  const logged = tab.locator('.statistics-record-logged').first()
  await expect(logged).toBeVisible()
  await logged.evaluate((card) => card.scrollIntoView({ block: 'center' }))
  const card = (await logged.boundingBox())!
  const scroller = (await tab.locator('.statistics-scroll:has(.statistics-records)').boundingBox())!
  await page.screenshot({ path: testInfo.outputPath('statistics-glow.png') })
  // Just below the card's edge the glow tints the white orange; at the list's left edge, beyond
  // the glow's reach, the background shows.
  const below = Math.ceil(card.y + card.height) + 1
  const glow = await pixelAt(page, { x: card.x + card.width / 2, y: below })
  const background = await pixelAt(page, { x: scroller.x + 1, y: below })
  expect(background[2] - glow[2]).toBeGreaterThan(10)
  expect(glow[0]).toBeGreaterThan(glow[2])
})

test('with the gateway failing, each statistics tab shows the failure and 重试, which shows the data once it answers; a failed pull says no 刷新成功', async ({ camera, request }, testInfo) => {
  const { page } = camera
  await page.goto('/')
  await expectRoute(page, '/login')
  await signInByCamera(camera, demoEmployees.sewer.token)
  await setFault(request, LIST, { status: 503, message: '服务繁忙', times: 1 })
  await setFault(request, STATISTIC, { status: 502, body: 'html', times: 1 })
  await page.locator('.adm-tab-bar').getByText('统计').click()

  const tab = page.getByTestId('statistics-page')
  const [summary, records] = [0, 1].map((index) => tab.locator('.statistics-pager .adm-swiper-item').nth(index))
  await expect(summary.getByTestId('load-error')).toHaveText(`${failed[STATISTIC]}: 未知错误: 服务器状态 502重试`)
  await expect(summary.getByText('暂无数据')).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath('statistics-failed.png') })
  await summary.getByRole('button', { name: '重试' }).click()
  await expect(summary.getByText('总收入预计')).toBeVisible()
  await expect(summary.getByTestId('load-error')).toHaveCount(0)

  await tab.getByText('生产详情').click()
  await expect(records.getByTestId('load-error')).toHaveText(`${failed[LIST]}: 服务繁忙重试`)
  await expect(records.getByText('暂无数据')).toHaveCount(0)
  await records.getByRole('button', { name: '重试' }).click()
  await expect(records.getByTestId('statistics-record')).toHaveCount(4)
  await expect(records.getByTestId('load-error')).toHaveCount(0)

  // A pull while the gateway fails: the cards stay, the failures show, and the head never says 刷新成功.
  const pullTexts = await watchPullTexts(page)
  await setFault(request, LIST, { status: 503, message: '服务繁忙', times: 1 })
  await setFault(request, STATISTIC, { status: 503, message: '服务繁忙', times: 1 })
  await pullDown(page, '.statistics-scroll:has(.statistics-records)')
  await expect(records.getByTestId('load-error')).toHaveText(`${failed[LIST]}: 服务繁忙重试`)
  await expect(summary.getByTestId('load-error')).toHaveText(`${failed[STATISTIC]}: 服务繁忙重试`)
  await expect.poll(async () => pullEnded(await pullTexts())).toBe(true)
  expect(await pullTexts()).not.toContain('刷新成功')
  await expect(records.getByTestId('statistics-record')).toHaveCount(4)
  await page.screenshot({ path: testInfo.outputPath('statistics-failed-pull.png') })

  // The next pull, with the gateway answering, says it and clears the failures.
  const againTexts = await watchPullTexts(page)
  await pullDown(page, '.statistics-scroll:has(.statistics-records)')
  await expect.poll(async () => pullEnded(await againTexts())).toBe(true)
  expect(await againTexts()).toContain('刷新成功')
  await expect(tab.getByTestId('load-error')).toHaveCount(0)
})

test('a range whose loads fail shows nothing of the range before, only what failed; 重试 shows the range chosen', async ({ camera, request }, testInfo) => {
  const { page } = camera
  const tab = await openStatisticsTab(camera)
  const [summary, records] = [0, 1].map((index) => tab.locator('.statistics-pager .adm-swiper-item').nth(index))
  await expect(tab.locator('.statistics-income-amount')).toHaveText('¥39.40')
  await expect(records.getByTestId('statistics-record')).toHaveCount(4)

  // A preset loads its range twice: both loads fail.
  await setFault(request, LIST, { status: 503, message: '服务繁忙', times: 2 })
  await setFault(request, STATISTIC, { status: 503, message: '服务繁忙', times: 2 })
  await tab.getByRole('button', { name: '上个月' }).click()
  await expect(summary.getByTestId('load-error')).toHaveText(`${failed[STATISTIC]}: 服务繁忙重试`)
  // The first of last month in the browser's zone.
  const firstDay = await page.evaluate(() => {
    const now = new Date()
    const first = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    return `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01`
  })
  await expect(tab.getByRole('button', { name: '开始日期' })).toContainText(firstDay)
  // Today's total and groups would read as last month's.
  await expect(summary.getByText('总收入预计')).toHaveCount(0)
  await expect(summary.getByTestId('statistics-group')).toHaveCount(0)
  await expect(summary).not.toContainText('¥')
  await page.screenshot({ path: testInfo.outputPath('statistics-failed-range.png') })

  await tab.getByText('生产详情').click()
  await expect(records.getByTestId('load-error')).toHaveText(`${failed[LIST]}: 服务繁忙重试`)
  await expect(records.getByTestId('statistics-record')).toHaveCount(0)
  await expect(records.getByText('暂无数据')).toHaveCount(0)

  await records.getByRole('button', { name: '重试' }).click()
  await expect(records.getByTestId('statistics-record').first()).toBeVisible()
  await expect(records.getByTestId('load-error')).toHaveCount(0)
  await tab.getByText('统计数据', { exact: true }).click()
  await summary.getByRole('button', { name: '重试' }).click()
  await expect(summary.getByTestId('statistics-group')).toHaveCount(2)
})
