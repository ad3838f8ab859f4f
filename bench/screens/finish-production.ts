import { tap } from '../phone'
import { median } from '../stats'
import type { AtScale } from './scale-seed'
import { shownRoute, type ScreenSession } from './screen-session'

/** Where the finish-production screen's parts are, found as its own tests find them. */
const on = {
  home: shownRoute('/'),
  screen: shownRoute('/finish-bundling'),
  section: '[data-testid="process-section"]',
  own: 'input[aria-label="我完成的数量"]',
  back: '.screen-header-back',
}

export type FinishProductionSamples = {
  /** The tap on "部分完成" to the screen painted with its first process, the first time in the session. */
  first: number
  /** The same after going back: the median of the run's later openings. */
  later: number
  /** The first opening against the later ones of the same run. */
  firstPerLater: number
  /** A digit typed into the worker's own quantity of the first process, to its new total painted. */
  digit: number
}

interface SectionShown {
  screen: string
  section: string
  own: string
  /** Text the first process section holds. */
  text: string
  /** What its own quantity field holds, when it counts. */
  quantity?: string
}

function sectionShows({ screen, section, own, text, quantity }: SectionShown): boolean {
  const first = document.querySelector(screen)?.querySelector(section)
  if (!first?.textContent?.includes(text)) return false
  return quantity === undefined || first.querySelector<HTMLInputElement>(own)?.value === quantity
}

async function open(session: ScreenSession, firstProcess: string): Promise<number> {
  await session.watch('open', sectionShows, { ...on, text: firstProcess })
  await tap(session.page.locator(on.home).getByRole('button', { name: /部分完成/ }))
  const opened = await session.result('open')
  await session.settle()
  return opened.painted - opened.click
}

async function goBack({ page, settle }: ScreenSession): Promise<void> {
  await page.locator(on.screen).locator(on.back).click()
  await page.locator(on.home).waitFor()
  await page.locator(on.screen).waitFor({ state: 'detached' })
  await settle()
}

// One opening can differ from the next by a third: a run sets its first against the median of a
// few later ones, what a later opening typically costs.
const laterOpenings = 3

/**
 * The worker with N processes in production opens the finish screen, goes back and opens it again a
 * few times, then types a digit into the first process's own quantity.
 */
export async function measureFinishProduction(session: ScreenSession, scale: AtScale): Promise<FinishProductionSamples> {
  const { page } = session
  const [firstProcess] = scale.bundleProcessNames
  const first = await open(session, firstProcess)
  const laterOnes: number[] = []
  for (let opening = 0; opening < laterOpenings; opening++) {
    await goBack(session)
    laterOnes.push(await open(session, firstProcess))
  }
  const later = median(laterOnes)

  const section = page.locator(on.screen).locator(on.section).first()
  await section.getByText(firstProcess, { exact: true }).click()
  await section.locator(on.own).fill('1')
  await session.settle()
  await session.watch('digit', sectionShows, { ...on, text: '已完成：12件', quantity: '12' })
  await page.keyboard.press('2')
  const typed = await session.result('digit')
  return { first, later, firstPerLater: first / later, digit: typed.painted - typed.keydown }
}
