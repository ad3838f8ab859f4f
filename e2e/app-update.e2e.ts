/*
 * Walks an offered app update from the dialog at start-up to the sign-in screen. The gateway is
 * reset and told to answer the update check with a made-up newer version before the page opens,
 * because the app asks while starting. The downloaded file is then compared with the gateway's
 * demo package, and no request may have left for outside.
 */
import { expect, test } from '@playwright/test'
import { statSync } from 'node:fs'
import { demoPackagePath, demoPackageSize } from '../gateway/downloads'
import { resetGateways, setFault } from './gateway-control'
import { gatewayEndpoints } from './gateway-endpoints'
import { watchOffline } from './offline'

test('an offered update shows its dialog, the download progress and the install dialog, then start-up goes on', async ({ page, request }, testInfo) => {
  const outside = watchOffline(page)
  await resetGateways(request)
  await setFault(request, 'appCheckUpgrade', {
    times: 1,
    json: {
      id: '99',
      app: 'APP_TAVELIN',
      version: '9.9.0',
      buildNumber: 999,
      // The gateway that the app talks to serves the package too.
      url: `${gatewayEndpoints.production}${demoPackagePath}?chunkMs=200`,
      description: '<b>扫码更快</b>',
    },
  })
  await page.goto('/')

  const offer = page.getByRole('dialog', { name: '发现新版本' })
  await expect(offer).toContainText('最新版本：9.9.0 (999)')
  // The tags are matched as literal text: the description is shown as written, not rendered as
  // bold.
  await expect(offer.getByText('<b>扫码更快</b>')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('update-offer.png') })

  // Listening starts before the tap, since an event fired before the wait would be missed.
  const download = page.waitForEvent('download')
  await offer.getByRole('button', { name: '立即更新' }).click()
  const progress = page.getByRole('dialog', { name: '正在下载更新' })
  // Matches values from 1 up to below 100, such as 45 or 45.5, so the bar has to be caught midway.
  await expect(progress.getByRole('progressbar')).toHaveAttribute('aria-valuenow', /^[1-9]\d?(\.\d+)?$/)
  await expect(progress.getByText(/^[1-9]\d?\.\d%$/)).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('update-download.png') })

  const install = page.getByRole('dialog', { name: '正在准备安装' })
  await expect(install).toContainText('请按照系统提示完成应用安装')
  await expect(progress).toBeHidden()
  const file = await download
  expect(file.suggestedFilename()).toBe('app_update.apk')
  expect(statSync(await file.path()).size).toBe(demoPackageSize)
  await page.screenshot({ path: testInfo.outputPath('update-install.png') })

  // The browser has no installer to wait for: the update ends, and the splash screen goes on to
  // the sign-in, as no worker is stored.
  await expect(install).toBeHidden({ timeout: 10_000 })
  await expect(page.getByRole('button', { name: /扫码登录/ })).toBeVisible()
  expect(outside).toEqual([])
})
