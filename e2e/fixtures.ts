import { test as base, type Browser, type Page } from '@playwright/test'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { launchWithFakeCamera, writeQrVideo } from './fake-camera'

/** A page whose camera is Chromium's fake camera, showing the QR code of the last `show`. */
export interface FakeCamera {
  /** The page (in a chromium started with the fake camera; same options as the `page` fixture). */
  readonly page: Page
  /** Puts the QR code of `text` in front of the camera: seen from the next camera start on. */
  show(text: string): void
}

interface CameraWorker {
  browser: Browser
  file: string
}

/**
 * `test` with a `camera` fixture: one chromium per worker runs with the fake camera playing a Y4M
 * file of that worker; each test gets a fresh context in it and chooses the code with `show`.
 */
export const test = base.extend<{ camera: FakeCamera }, { cameraWorker: CameraWorker }>({
  cameraWorker: [
    async ({ playwright: _playwright }, provide, workerInfo) => {
      const file = join(tmpdir(), `workbench-e2e-${process.pid}-${workerInfo.workerIndex}.y4m`)
      writeQrVideo('', file)
      const browser = await launchWithFakeCamera(file)
      await provide({ browser, file })
      await browser.close()
    },
    { scope: 'worker' },
  ],
  camera: async ({ cameraWorker, baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId }, provide) => {
    const context = await cameraWorker.browser.newContext({ baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId, serviceWorkers: 'block' })
    const page = await context.newPage()
    await provide({ page, show: (text) => writeQrVideo(text, cameraWorker.file) })
    await context.close()
  },
})

export { expect } from '@playwright/test'
