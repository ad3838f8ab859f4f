import type { Browser, BrowserContext, Locator, Page } from '@playwright/test'

/** Every wait of the bench ends: a page that never shows its content fails the run instead. */
export const waitMs = 30_000

export interface PhonePage {
  context: BrowserContext
  page: Page
  /** Slows the page's CPU this many times from now on (1: full speed). */
  setCpuSlowdown(rate: number): Promise<void>
}

/** The phone every figure is measured on: 360×780 at pixel ratio 2, touch, CPU slowed `cpuSlowdown` times. */
export async function phonePage(browser: Browser, cpuSlowdown: number): Promise<PhonePage> {
  // A fresh context each time: an empty cache, nothing compiled.
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  })
  context.setDefaultTimeout(waitMs)
  context.setDefaultNavigationTimeout(waitMs)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const setCpuSlowdown = async (rate: number) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate }))
  await setCpuSlowdown(cpuSlowdown)
  return { context, page, setCpuSlowdown }
}

/** How long a finger rests on the glass in a tap. */
const tapHoldMs = 100

/**
 * A tap as a finger makes it: pressed, held, released. Its click, and a figure timed from it, starts
 * at the release; what the press set off (pressed and hover styles, pointer handlers) was done while
 * the finger rested, as on a phone, instead of waiting in the release's way.
 */
export const tap = (target: Locator): Promise<void> => target.click({ delay: tapHoldMs })

/** `promise`, or a failure naming `what` after `waitMs` (page.evaluate has no time-out of its own). */
export function withTimeout<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no result after ${waitMs} ms`)), waitMs)
  })
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer))
}
