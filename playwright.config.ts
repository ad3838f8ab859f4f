import { defineConfig } from '@playwright/test'
import { chromiumPath, offlineArgs } from './e2e/chromium'
import { baseURL, e2ePort as port } from './e2e/env'
import { gatewayEndpoints } from './e2e/gateway-endpoints'

// Browser tests: the app built with `vite build --mode test` (dist/e2e), served by vite preview on
// the loopback, in Debian's chromium on a phone-sized viewport, with the local gateway's two
// endpoints beside it. The tests that use the gateway change its state (sessions, faults), so they
// run one at a time; the ones that need no gateway run alongside.

const offlineTests = ['**/scanner.e2e.ts']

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
  projects: [
    { name: 'offline', testMatch: offlineTests },
    { name: 'gateway', testIgnore: offlineTests, workers: 1 },
  ],
  webServer: [
    {
      command: `npx vite preview --mode test --outDir dist/e2e --port ${port}`,
      url: baseURL,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
    {
      command: 'npx tsx e2e/gateways.ts',
      url: `${gatewayEndpoints.production}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
})
