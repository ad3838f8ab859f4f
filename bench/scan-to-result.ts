import { join, resolve } from 'node:path'
import { tmpdir } from 'node:os'
import { rmSync } from 'node:fs'
import { demoEmployees } from '../gateway/seed'
import { launchWithFakeCamera, writeQrVideo } from '../e2e/fake-camera'
import { phonePage, withTimeout } from './phone'
import { serve } from './serve'
import { summarise, type Summary } from './stats'

export interface ScanToResult {
  first: Summary
  later: Summary
}

/**
 * The camera scanner on the bench page (built in `dir`), with chromium's fake camera showing a
 * worker's sign-in QR code in a 1280×720 picture: in each fresh context the first scan of the
 * session, then a later one, timed from the camera's first frame to the text handed back.
 * A warm-up session first; one browser for all the runs.
 */
export async function measureScanToResult(dir: string, runs: number, cpuSlowdown: number): Promise<ScanToResult> {
  const video = writeQrVideo(demoEmployees.sewer.token, join(tmpdir(), `bench-camera-${process.pid}.y4m`), { width: 1280, height: 720, fps: 30 })
  const browser = await launchWithFakeCamera(video)
  const site = await serve(resolve(dir))
  const first: number[] = []
  const later: number[] = []
  try {
    for (let run = 0; run <= runs; run++) {
      const { context, page } = await phonePage(browser, cpuSlowdown)
      try {
        await page.goto(`${site.origin}/`, { waitUntil: 'load' })
        await page.waitForFunction('typeof window.scanOnce === "function"')
        const scan = () => withTimeout(page.evaluate('scanOnce()') as Promise<number>, 'scan')
        const cold = await scan()
        const warm = await scan()
        if (run === 0) continue
        first.push(cold)
        later.push(warm)
      } finally {
        await context.close()
      }
    }
  } finally {
    site.close()
    await browser.close()
    rmSync(video, { force: true })
  }
  return { first: summarise(first), later: summarise(later) }
}
