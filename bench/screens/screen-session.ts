import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { Browser, Page, Request } from '@playwright/test'
import { launchWithFakeCamera, writeQrVideo } from '../../e2e/fake-camera'
import { phonePage, waitMs, withTimeout } from '../phone'
import { installProbe, scrollThrough, type ProbeWindow, type Walk, type Watched } from './in-page'

/** One chromium whose fake camera shows the QR code of the last `show`. */
export interface Camera {
  readonly browser: Browser
  show(text: string): void
  close(): Promise<void>
}

export async function openCamera(): Promise<Camera> {
  const file = join(tmpdir(), `bench-screens-${process.pid}.y4m`)
  writeQrVideo('', file)
  const browser = await launchWithFakeCamera(file)
  return {
    browser,
    show: (text) => void writeQrVideo(text, file),
    close: async () => {
      await browser.close()
      rmSync(file, { force: true })
    },
  }
}

/** A worker signed in on a fresh phone, the workbench shown, the CPU slowed for what follows. */
export interface ScreenSession {
  readonly page: Page
  readonly camera: Camera
  /** Waits until no request has been under way for a while and the page has had idle time. */
  settle(): Promise<void>
  /**
   * Starts watching for a result that `holds(arg)` tells, run in the page (see in-page.ts). `holds`
   * travels as its source text: it may use its argument and the page, nothing else of this file.
   */
  watch<A>(name: string, holds: (arg: A) => boolean, arg: A): Promise<void>
  /** The watched result, once painted. */
  result(name: string): Promise<Watched>
  /** Starts watching for `count` results in turn, the `index`-th told by `holds(arg, index)`. */
  watchEach<A>(name: string, holds: (arg: A, index: number) => boolean, arg: A, count: number): Promise<void>
  /** When each result of the sequence was painted, in turn. */
  paintedEach(name: string): Promise<number[]>
  /** Scrolls a list to its end (see in-page.ts); the time of each frame meanwhile. */
  scrollThrough(walk: Walk): Promise<number[]>
  /** When the last reply of a request to `path` (with these query values) arrived, before `before`. */
  replyEnd(path: string, before: number, query?: Record<string, string>): Promise<number>
  close(): Promise<void>
}

/** The visible page of the navigator is the route's. */
export const shownRoute = (route: string) => `.fw-page[data-route="${route}"][aria-hidden="false"]`

const quietMs = 500

/**
 * Signs the worker in by their QR code at full speed (the login is not measured), waits until the
 * workbench has loaded and settled, then slows the CPU `cpuSlowdown` times.
 */
export async function signIn(camera: Camera, origin: string, token: string, cpuSlowdown: number): Promise<ScreenSession> {
  const { context, page, setCpuSlowdown } = await phonePage(camera.browser, 1)
  // The probe's functions come as tsx compiled them, which names inner functions with a helper of its own.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target' })
  await context.addInitScript(installProbe)
  const underWay = new Set<Request>()
  let lastChange = Date.now()
  const changed = () => void (lastChange = Date.now())
  const ended = (request: Request) => void (underWay.delete(request), changed())
  page.on('request', (request) => void (underWay.add(request), changed()))
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)

  const settle = async () => {
    const deadline = Date.now() + waitMs
    while (underWay.size > 0 || Date.now() - lastChange < quietMs) {
      if (Date.now() > deadline) throw new Error(`still loading after ${waitMs} ms`)
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
    // Headless chromium has idle time only around the frames it makes: each wait asks for one first.
    const idle = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 1000 })))
    for (let pass = 0; pass < 2; pass++) await withTimeout(page.evaluate(idle), 'idle time')
  }

  try {
    camera.show(token)
    await page.goto(`${origin}/`)
    await page.getByRole('button', { name: /扫码登录/ }).click()
    await page.locator(shownRoute('/')).waitFor()
    await settle()
    await setCpuSlowdown(cpuSlowdown)
  } catch (error) {
    await context.close()
    throw error
  }
  return {
    page,
    camera,
    settle,
    watch: async (name, holds, arg) => {
      await page.evaluate(
        ([watched, source, given]) => {
          const test = (0, eval)(`(${source})`) as (value: unknown) => boolean
          ;(window as unknown as ProbeWindow).__probe.watch(watched, () => test(given))
        },
        [name, holds.toString(), arg] as const,
      )
    },
    watchEach: async (name, holds, arg, count) => {
      await page.evaluate(
        ([watched, source, given, times]) => {
          const test = (0, eval)(`(${source})`) as (value: unknown, index: number) => boolean
          ;(window as unknown as ProbeWindow).__probe.watchEach(watched, (index) => test(given, index), times)
        },
        [name, holds.toString(), arg, count] as const,
      )
    },
    paintedEach: (name) => page.evaluate((watched) => (window as unknown as ProbeWindow).__probe.paintedEach(watched), name),
    // Not timed out here: the walk fails by itself when the list stops.
    scrollThrough: (walk) => page.evaluate(scrollThrough, walk),
    result: (name) => withTimeout(page.evaluate((watched) => (window as unknown as ProbeWindow).__probe.result(watched), name), name),
    replyEnd: (path, before, query = {}) =>
      page.evaluate(([sent, until, values]) => (window as unknown as ProbeWindow).__probe.replyEnd(sent, values, until), [path, before, query] as const),
    close: () => context.close(),
  }
}
