import { defineConfig } from '@playwright/test'
import { chromiumPath, offlineArgs } from './e2e/chromium'
import { baseURL, e2ePort as port } from './e2e/env'

// Browser tests: the app built with `vite build --mode test` (dist/e2e), served by vite preview on
// the loopback, in Debian's chromium on a phone-sized viewport.

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/playwright',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'test-results/browser.json' }]],
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: offlineArgs },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite preview --mode test --outDir dist/e2e --port ${port}`,
    url: baseURL,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
})
