import { join, resolve } from 'node:path'
import { tmpdir } from 'node:os'
import { rmSync } from 'node:fs'
import { demoEmployees } from '../gateway/seed'
import { launchWithFakeCamera, writeQrVideo } from '../e2e/fake-camera'
import { phonePage, withTimeout } from './phone'
import { serve } from './serve'
import { summarise, type Summary } from './stats'

export interface ScanToResult {
  /** The first scan of a session after the warm-up that the login screen does while idle. */
  first: Summary
  /** The first scan of a session without it (the worker taps the scan button at once). */
  cold: Summary
  later: Summary
}

/**
 * The camera scanner on the bench page (built in `dir`), with chromium's fake camera showing a
 * worker's sign-in QR code in a 1280×720 picture, timed from the camera's first frame to the text
 * handed back. Each run opens two fresh contexts: one scans at once (cold), the other warms the
 * scanner up first, then scans twice (first, later). A warm-up run first; one browser for all.
 */
export async function measureScanToResult(dir: string, runs: number, cpuSlowdown: number): Promise<ScanToResult> {
  const video = writeQrVideo(demoEmployees.sewer.token, join(tmpdir(), `bench-camera-${process.pid}.y4m`), { width: 1280, height: 720, fps: 30 })
  const browser = await launchWithFakeCamera(video)
  const site = await serve(resolve(dir))
  const samples = { first: [] as number[], cold: [] as number[], later: [] as number[] }
  const session = async (warm: boolean): Promise<number[]> => {
    const { context, page } = await phonePage(browser, cpuSlowdown)
    try {
      await page.goto(`${site.origin}/`, { waitUntil: 'load' })
      await page.waitForFunction('typeof window.scanOnce === "function"')
      const scan = () => withTimeout(page.evaluate('scanOnce()') as Promise<number>, 'scan')
      if (!warm) return [await scan()]
      await withTimeout(page.evaluate('warmUp()'), 'scanner warm-up')
      return [await scan(), await scan()]
    } finally {
      await context.close()
    }
  }
  try {
    for (let run = 0; run <= runs; run++) {
      const [cold] = await session(false)
      const [first, later] = await session(true)
      if (run === 0) continue
      samples.cold.push(cold)
      samples.first.push(first)
      samples.later.push(later)
    }
  } finally {
    site.close()
    await browser.close()
    rmSync(video, { force: true })
  }
  return { first: summarise(samples.first), cold: summarise(samples.cold), later: summarise(samples.later) }
}
