/*
 * Shows a demo bundle in the detail panel on a test page, without the app's sign-in, and goes
 * through its production and style tabs to the picture preview. Requests are recorded from before
 * the page loads until the end, so that the pictures' addresses and headers can be checked. The
 * preview is then driven with touch gestures sent over Chromium's DevTools protocol, because
 * Playwright's touchscreen offers a tap but no swipe or pinch. The zoom is read back from the
 * content's inline transform.
 */
import type { Locator, Page } from '@playwright/test'
import { demoBundlings, demoEmployees } from '../gateway/seed'
import { styleImagePath } from '../gateway/style-images'
import { expect, test } from './fixtures'
import { resetGateways } from './gateway-control'
import { gatewayEndpoints } from './gateway-endpoints'
import { watchOffline } from './offline'

test.beforeEach(async ({ request }) => {
  await resetGateways(request)
})

/** The scale of the zoom view's content, from its transform. */
const scaleOf = async (page: Locator) =>
  Number(/scale\(([\d.]+)\)/.exec((await page.getByTestId('zoom-content').getAttribute('style')) ?? '')?.[1])

/** Two fingers on the centre of `target`, spread from `from` to `to` pixels apart. */
async function pinch(page: Page, target: Locator, from: number, to: number) {
  // The box is null for an element that is not visible, so `target` must be on screen before the
  // gesture.
  const box = (await target.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // Both fingers keep the same distance from the centre, so the midpoint stays put and nothing but
  // the spread changes. The ids tie each point to its finger from one event to the next.
  const fingers = (spread: number) => [
    { x: x - spread / 2, y, id: 1 },
    { x: x + spread / 2, y, id: 2 },
  ]
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) })
  // Eight even steps, the last exactly at `to`: from 60 to 150 the spread grows by 11.25 pixels a
  // step.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * step) / 8) })
  }
  // An empty list of points lifts all fingers.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** One finger across `target` from right to left (dx < 0) or back. */
async function swipe(page: Page, target: Locator, dx: number) {
  const box = (await target.boundingBox())!
  // Starts half the way to the side, so the path is centred on the target: with dx = -200 the
  // finger goes from 100 pixels right of the centre to 100 pixels left of it, 20 pixels a step.
  const [x, y] = [box.x + box.width / 2 - dx / 2, box.y + box.height / 2]
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 10, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('bundle detail panel: both tabs of a demo bundle, its style images, and the preview at the tapped one', async ({ page }, testInfo) => {
  // This and the request listener are set up before the page is opened, or the requests of the
  // first load would be missed.
  const outside = watchOffline(page)
  const imageRequests: { url: string; headers: Record<string, string> }[] = []
  page.on('request', (request) => {
    if (request.url().includes(styleImagePath)) imageRequests.push({ url: request.url(), headers: request.headers() })
  })
  await page.goto('/e2e/pages/detail-panel.html')
  // The function runs inside the page and cannot see the test's variables, so the token and the
  // bundle's id are handed over as arguments.
  await page.evaluate(([text, id]) => (window as unknown as { openBundle(t: string, i: string): Promise<void> }).openBundle(text, id), [
    demoEmployees.sewer.token,
    demoBundlings.pending,
  ])

  const order = page.getByRole('region', { name: '订单信息' })
  await expect(order).toContainText('秋季校服订单')
  await expect(page.getByRole('region', { name: '分扎基本信息' })).toContainText('20件')
  await expect(page.getByRole('region', { name: '生产线信息' })).toContainText('缝制车间 / 缝制A线')
  await page.screenshot({ path: testInfo.outputPath('production-tab.png') })

  await page.getByRole('tab', { name: '款式信息' }).tap()
  await expect(page.getByRole('region', { name: '款式基本信息' })).toContainText('男款短袖polo衫')
  // The fabric and the trim of another model of the style are left out.
  await expect(page.locator('.adm-collapse-panel-header')).toHaveText([
    '尺码部位 (4项)',
    '款式细节 (3项)',
    '款式附件 (2项)',
    '款式面料 (2项)',
    '款式辅料 (1项)',
  ])
  await page.getByText('款式细节 (3项)').tap()
  await page.getByText('款式附件 (2项)').tap()
  const collar = page.getByRole('group', { name: '款式细节' }).first()
  const thumbnails = collar.getByRole('img')
  await expect(thumbnails).toHaveCount(3)
  for (const thumbnail of await thumbnails.all()) await expect(thumbnail).toHaveJSProperty('complete', true)
  // A picture that failed to load also counts as complete; a natural width above zero shows that
  // it was decoded.
  expect(await thumbnails.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await expect(page.getByRole('group', { name: '款式附件' }).first().getByRole('img')).toHaveCount(2)
  await page.screenshot({ path: testInfo.outputPath('style-tab.png'), fullPage: true })

  // Pictures come from the gateway's own address, without the token and without a referrer.
  expect(imageRequests.length).toBeGreaterThanOrEqual(5)
  // Five is the three collar thumbnails plus the two attachment pictures counted above. That
  // minimum also keeps this loop from passing on an empty list.
  for (const { url, headers } of imageRequests) {
    expect(url.startsWith(gatewayEndpoints.production)).toBe(true)
    // Playwright gives header names in lower case, so this spelling catches the header however it
    // was sent.
    expect(headers.authorization).toBeUndefined()
    expect(headers.referer ?? '').toBe('')
  }

  await collar.getByRole('button', { name: '查看图片 2' }).tap()
  const preview = page.getByRole('dialog', { name: '图片预览' })
  await expect(preview.getByRole('status')).toHaveText('2 / 3')
  // Bound to the label of the second page, so it still means that page after the swipes below.
  const shown = preview.getByLabel('第 2 张')
  await expect(shown.getByRole('img')).toHaveAttribute('src', /collar-side\.svg$/)
  await expect(shown.getByRole('img')).toBeInViewport()
  // `scaleOf` gives NaN when it finds no scale in the style, which fails this check too.
  expect(await scaleOf(shown)).toBe(1)
  await page.screenshot({ path: testInfo.outputPath('preview.png') })
  // A swipe moves by one page, and back.
  await swipe(page, shown, -200)
  await expect(preview.getByRole('status')).toHaveText('3 / 3')
  await swipe(page, preview.getByLabel('第 3 张'), 200)
  await expect(preview.getByRole('status')).toHaveText('2 / 3')
  // Nearly the whole picture must be in view, so the check waits until the pager has come to rest.
  await expect(shown.getByRole('img')).toBeInViewport({ ratio: 0.99 })

  // The fingers end 150 / 60 = 2.5 times as far apart; the range from 2 to 3 leaves room for
  // movement spent before the pinch is recognised.
  await pinch(page, shown, 60, 150)
  const zoomed = await scaleOf(shown)
  expect(zoomed).toBeGreaterThan(2)
  expect(zoomed).toBeLessThanOrEqual(3)
  // Spread far beyond: three times at most.
  await pinch(page, shown, 40, 300)
  expect(await scaleOf(shown)).toBe(3)
  await page.screenshot({ path: testInfo.outputPath('preview-zoomed.png') })
  // Zoomed in, the pager holds still: the indicator stays.
  await expect(preview.getByRole('status')).toHaveText('2 / 3')

  await preview.getByRole('button', { name: '关闭' }).tap()
  await expect(preview).toHaveCount(0)
  expect(outside).toEqual([])
})
