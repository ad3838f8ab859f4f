import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import { phonePage } from './phone'
import { serve } from './serve'
import { summarise, type Summary } from './stats'

/** A built page and how to tell, in it, that its first content is visible and its first screen is up. */
export interface Site {
  readonly dir: string
  /** The element whose painting, loaded and fully opaque, is the first content visible. */
  readonly visible: string
  /** Present once the first screen runs (its scripts loaded and started). */
  readonly ready: string
}

export interface FirstScreen {
  visible: Summary
  /** Every JS and CSS file requested before the first screen was up, in any run, gzipped. */
  files: { path: string; gzip: number }[]
  bytes: number
}

/**
 * Watches from the document's creation, frame by frame: the time of the first frame at which the
 * element is shown (an image loaded, nothing above it transparent or hidden), and of the one at which
 * the first screen is up. A string: tsx would wrap a function's inner names in a helper the page lacks.
 */
const probe = (site: Site) => `(() => {
  const bench = (window.__bench = {})
  const shown = (element) => {
    if (!element || element.getBoundingClientRect().width === 0) return false
    if (element.tagName === 'IMG' && !(element.complete && element.naturalWidth > 0)) return false
    for (let e = element; e; e = e.parentElement) {
      const style = getComputedStyle(e)
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) < 1) return false
    }
    return true
  }
  const poll = (now) => {
    if (bench.visible === undefined && shown(document.querySelector(${JSON.stringify(site.visible)}))) bench.visible = now
    if (bench.ready === undefined && document.querySelector(${JSON.stringify(site.ready)})) bench.ready = now
    if (bench.visible === undefined || bench.ready === undefined) requestAnimationFrame(poll)
  }
  requestAnimationFrame(poll)
})()`

const RESULT = `(() => ({
  visible: window.__bench.visible,
  files: performance.getEntriesByType('resource')
    .filter((entry) => entry.startTime <= window.__bench.ready)
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && /\\.(js|css)$/.test(url.pathname))
    .map((url) => url.pathname),
}))()`

interface Run {
  visible: number
  files: string[]
}

async function runOnce(browser: Browser, origin: string, site: Site, cpuSlowdown: number): Promise<Run> {
  const { context, page } = await phonePage(browser, cpuSlowdown)
  try {
    await page.addInitScript({ content: probe(site) })
    await page.goto(`${origin}/`, { waitUntil: 'commit' })
    await page.waitForFunction('window.__bench && window.__bench.visible !== undefined && window.__bench.ready !== undefined', undefined, {
      polling: 100,
    })
    return (await page.evaluate(RESULT)) as Run
  } finally {
    await context.close()
  }
}

/**
 * The sites' first screens in one browser: a warm-up run of each, then `runs` runs of each,
 * alternating run by run, every one in a fresh context.
 */
export async function measureFirstScreens(browser: Browser, sites: readonly Site[], runs: number, cpuSlowdown: number): Promise<FirstScreen[]> {
  const servers = await Promise.all(sites.map((site) => serve(site.dir)))
  try {
    const samples = sites.map(() => ({ visible: [] as number[], files: new Set<string>() }))
    for (let run = 0; run <= runs; run++) {
      for (const [index, site] of sites.entries()) {
        const result = await runOnce(browser, servers[index].origin, site, cpuSlowdown)
        if (run === 0) continue
        samples[index].visible.push(result.visible)
        for (const file of result.files) samples[index].files.add(file)
      }
    }
    return await Promise.all(
      sites.map(async (site, index) => {
        const files = await Promise.all(
          [...samples[index].files].sort().map(async (path) => ({ path, gzip: gzipSync(await readFile(join(site.dir, path)), { level: 9 }).length })),
        )
        return { visible: summarise(samples[index].visible), files, bytes: files.reduce((sum, file) => sum + file.gzip, 0) }
      }),
    )
  } finally {
    for (const server of servers) server.close()
  }
}
