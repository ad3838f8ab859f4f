import { scannedBundleId, type AtScale } from './scale-seed'
import type { ScreenSession } from './screen-session'

/** Where the bundle card's parts are, found as its own tests find them. */
const on = {
  prompt: '[data-testid="scan-prompt-card"]',
  card: '[data-testid="scanned-bundling-card"]',
  count: '[data-testid="bundle-process-count"]',
  item: '[data-testid="process-record-item"]',
  search: '搜索工序名称或员工姓名...',
}

export type BundleCardSamples = {
  /** The bundle's reply to its list painted. */
  reply: number
  /** A digit typed into the empty search, to the list it leaves painted. */
  digit: number
  /** Its Backspace, to the whole list painted again. */
  backspace: number
}

/** Keeps the processes whose name holds it ("钉扣7", "上袖17", ...). */
const digit = '7'

interface ListShown {
  card: string
  count: string
  item: string
  /** How many records the list holds (its count reads "marked/total"). */
  total: number
  /** The process of its first record. */
  first: string
}

function listShows({ card, count, item, total, first }: ListShown): boolean {
  const shown = document.querySelector(card)
  return !!shown?.querySelector(count)?.textContent?.includes(`/${total} `) && !!shown.querySelector(item)?.textContent?.includes(first)
}

/** The worker scans the bundle of N records, then types a digit into its search and erases it. */
export async function measureBundleCard(session: ScreenSession, scale: AtScale): Promise<BundleCardSamples> {
  const { page, camera } = session
  const names = scale.bundleProcessNames
  const list = (shown: readonly string[]): ListShown => ({ ...on, total: shown.length, first: shown[0] })

  camera.show(scannedBundleId)
  await session.watch('reply', listShows, list(names))
  await page.locator(on.prompt).getByRole('button', { name: /扫码/ }).click()
  const reply = await session.result('reply')
  const arrived = await session.replyEnd(`/tvl/v1/production_order_bundling/${scannedBundleId}`, reply.painted)
  await page.locator(on.card).getByPlaceholder(on.search).click()
  await session.settle()

  await session.watch('digit', listShows, list(names.filter((name) => name.includes(digit))))
  await page.keyboard.press(digit)
  const typed = await session.result('digit')
  await session.settle()
  await session.watch('backspace', listShows, list(names))
  await page.keyboard.press('Backspace')
  const erased = await session.result('backspace')
  return { reply: reply.painted - arrived, digit: typed.painted - typed.keydown, backspace: erased.painted - erased.keydown }
}
