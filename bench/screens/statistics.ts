import { waitMs } from '../phone'
import { median, percentile } from '../stats'
import type { AtScale } from './scale-seed'
import { shownRoute, type ScreenSession } from './screen-session'

/** Where the statistics tab's parts are, found as its own tests find them. */
const on = {
  home: shownRoute('/'),
  tabBar: '.adm-tab-bar',
  page: '[data-testid="statistics-page"]',
  card: '[data-testid="statistics-record"]',
}

const listPath = '/tvl/v1/production_order_process_record'
const pageSize = 10
/** How many pages count as the first and as the last ones. */
export const endPages = 3
/** A steady finger's flick, in CSS pixels a millisecond. */
export const scrollSpeed = 3

export type StatisticsSamples = {
  /** A page's reply to its records painted, over the first pages. */
  firstPages: number
  /** The same over the last pages. */
  lastPages: number
  /** The last pages against the first ones of the same run. */
  lastPerFirst: number
  /** The frames while the worker scrolls through every record, loading page after page. */
  frameP95: number
  frameMax: number
}

interface PageShown {
  card: string
  /** The bundle code of each page's first record. */
  firsts: readonly string[]
}

/** The page's first record is among the last cards (a page is appended after the ones before it). */
function pageShows({ card, firsts }: PageShown, index: number): boolean {
  const cards = document.querySelectorAll(card)
  const wanted = `扎号${firsts[index]}`
  for (let at = cards.length - 1; at >= Math.max(0, cards.length - 4 * 10); at--) if (cards[at].textContent?.includes(wanted)) return true
  return false
}

/** The worker with N records today opens the statistics' records and scrolls through all of them. */
export async function measureStatistics(session: ScreenSession, scale: AtScale): Promise<StatisticsSamples> {
  const { page } = session
  const firsts = scale.recordCodes.filter((_, index) => index % pageSize === 0)
  await session.watchEach('pages', pageShows, { card: on.card, firsts }, firsts.length)
  await page.locator(on.home).locator(on.tabBar).getByText('统计').click()
  const tab = page.locator(on.page)
  await tab.getByText('生产详情').click()
  await tab.locator(on.card).first().waitFor()
  await session.settle()
  const frames = await session.scrollThrough({ item: on.card, speed: scrollSpeed, until: 'pages', stallMs: waitMs })
  const painted = await session.paintedEach('pages')
  const costs = await Promise.all(painted.map(async (at, index) => at - (await session.replyEnd(listPath, at, { current: String(index + 1) }))))
  const firstPages = median(costs.slice(0, endPages))
  const lastPages = median(costs.slice(-endPages))
  return {
    firstPages,
    lastPages,
    lastPerFirst: lastPages / firstPages,
    frameP95: percentile(frames, 0.95),
    frameMax: Math.max(...frames),
  }
}
