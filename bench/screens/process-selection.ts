import { tap } from '../phone'
import type { AtScale } from './scale-seed'
import { shownRoute, type ScreenSession } from './screen-session'

/** Where the process selection's parts are, found as its own tests find them. */
const on = {
  home: shownRoute('/'),
  processCard: '[data-testid="process-info-card"]',
  screen: shownRoute('/edit-process'),
  available: '[data-testid="available-panel"]',
  availableTile: '[data-testid="available-process"]',
  selected: '[data-testid="selected-panel"]',
  selectedTile: '[data-testid="selected-process"]',
}

export type ProcessSelectionSamples = {
  /** The tap on "查看所有工序" to both lists painted: the first page of processes and the N held. */
  list: number
}

interface ListsShown {
  screen: string
  available: string
  availableTile: string
  selected: string
  selectedTile: string
  held: number
  /** The label of the first held process's tile. */
  firstHeld: string
}

function listsShow({ screen, available, availableTile, selected, selectedTile, held, firstHeld }: ListsShown): boolean {
  const shown = document.querySelector(screen)
  const chosen = shown?.querySelector(selected)
  return (
    !!chosen?.textContent?.includes(`${held} 个`) &&
    !!chosen.querySelector(`${selectedTile}[aria-label="${firstHeld}"]`) &&
    !!shown?.querySelector(available)?.querySelector(availableTile)
  )
}

/** The worker holding N processes opens the process selection and shows all processes beside them. */
export async function measureProcessSelection(session: ScreenSession, scale: AtScale): Promise<ProcessSelectionSamples> {
  const { page } = session
  await page.locator(on.home).locator(on.processCard).getByRole('button', { name: '修改工序' }).click()
  await page.locator(on.screen).getByText('请选择加载工序的方式').waitFor()
  await session.settle()
  await session.watch('list', listsShow, { ...on, held: scale.heldProcessNames.length, firstHeld: `移除${scale.heldProcessNames[0]}` })
  await tap(page.locator(on.screen).getByRole('button', { name: /查看所有工序/ }))
  const shown = await session.result('list')
  return { list: shown.painted - shown.click }
}
