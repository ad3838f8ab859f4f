/*
 * Checks that the scan screen remains usable without a camera: a QR image picked from the gallery
 * must reach the sign-in request as its token. The request is recorded and aborted, so no gateway
 * is involved, and the page must contact nothing but the loopback.
 */
import { expect, test } from '@playwright/test'
import { qrPng } from './fake-camera'
import { watchOffline } from './offline'

test('without a camera the scan screen says so, and a saved QR image from the gallery is its result', async ({ page }, testInfo) => {
  const outside = watchOffline(page)
  const token = 'EMP-相册-0001?x=1'
  const sent: string[] = []
  // Only what the scan screen hands back matters here: the sign-in request is caught, not answered.
  await page.route('**/tvl/v1/production_employee/login', async (route) => {
    sent.push(route.request().postData() ?? '')
    await route.abort('connectionrefused')
  })
  await page.goto('/')
  await page.getByRole('button', { name: /扫码登录/ }).click()
  await expect(page.getByText('可返回上一页，或从相册选择二维码图片')).toBeVisible()
  await expect(page.locator('[data-testid="scan-frame"]')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('scan-screen.png') })
  await page.screenshot({ path: 'test-results/screens/scan-screen.png' })

  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPng(token) })
  await expect.poll(() => sent.length).toBe(1)
  // The token mixes Chinese characters with "?" and "=", so any re-encoding on the way would show
  // here.
  expect(JSON.parse(sent[0])).toEqual({ token })
  await expect(page.getByRole('button', { name: /扫码登录/ })).toBeVisible()
  expect(outside).toEqual([])
})
