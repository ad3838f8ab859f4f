import type { Gateway } from '../../gateway/server'
import { summarise, type Summary } from '../stats'
import { measureBundleCard } from './bundle-card'
import { measureFinishProduction } from './finish-production'
import { measureProcessSelection } from './process-selection'
import { scaleWorkers, seedAtScale, type AtScale } from './scale-seed'
import { openCamera, signIn, type ScreenSession } from './screen-session'
import { measureStatistics } from './statistics'

export const scales = [10, 100, 1000] as const
export type Scale = (typeof scales)[number]

/** Each screen: who is measured on it, what one run of it gives, and its runs in a round. */
const screens = {
  bundleCard: { worker: scaleWorkers.bundleCard, measure: measureBundleCard, runsPerRound: 1 },
  // A session opens the finish screen for the first time only once, and one first opening can
  // differ from the next by a third: two runs a round.
  finishProduction: { worker: scaleWorkers.finishProduction, measure: measureFinishProduction, runsPerRound: 2 },
  statistics: { worker: scaleWorkers.statistics, measure: measureStatistics, runsPerRound: 1 },
  processSelection: { worker: scaleWorkers.processSelection, measure: measureProcessSelection, runsPerRound: 1 },
} as const

type Screens = typeof screens
export type ScreenName = keyof Screens

export const isScreenName = (name: string): name is ScreenName => name in screens
/** The names of the samples one run of a screen gives. */
export type FigureOf<S extends ScreenName> = keyof Awaited<ReturnType<Screens[S]['measure']>> & string

/** Every figure of every screen at every scale. */
export interface ScreenFigures {
  /** Whether the screen was measured. */
  has(screen: ScreenName): boolean
  get<S extends ScreenName>(screen: S, figure: FigureOf<S>, n: Scale): Summary
}

export interface ScreenRuns {
  /** Rounds after the warm-up. */
  runs: number
  /**
   * After the first round, a screen's next run at a scale starts only if its last one would still
   * end within this many ms of the start; none: every round runs whole.
   */
  budgetMs?: number
  cpuSlowdown: number
  /** The screens to measure (all when absent). */
  only?: readonly ScreenName[]
  /** Hears of each round. */
  progress(text: string): void
}

/**
 * Every screen at every scale, in rounds after a warm-up round at the smallest: within a round the
 * scales and the screens alternate, each in a fresh phone context signed in anew, with the gateway
 * seeded afresh for it.
 */
export async function measureScreens(gateway: Gateway, origin: string, { runs, budgetMs, cpuSlowdown, only, progress }: ScreenRuns): Promise<ScreenFigures> {
  const chosen = Object.entries(screens).filter(([name]) => only === undefined || only.includes(name as ScreenName))
  // Each screen as many times as it runs in a round; once in the warm-up.
  const inRound = (run: number) => chosen.flatMap((entry) => Array.from({ length: run === 0 ? 1 : entry[1].runsPerRound }, () => entry))
  const samples = new Map<string, number[]>()
  const key = (screen: string, figure: string, n: number) => `${screen} ${figure} ${n}`
  const lasted = new Map<string, number>()
  const started = Date.now()
  const camera = await openCamera()
  try {
    for (let run = 0; run <= runs; run++) {
      progress(run === 0 ? 'warm-up round' : `round ${run} of ${runs}`)
      for (const n of run === 0 ? scales.slice(0, 1) : scales) {
        for (const [name, screen] of inRound(run)) {
          const last = lasted.get(key(name, '', n))
          if (budgetMs !== undefined && last !== undefined && Date.now() + last - started > budgetMs) continue
          const begun = Date.now()
          gateway.reset()
          const scale = seedAtScale(gateway.store.data, n, new Date())
          const session = await signIn(camera, origin, screen.worker.token, cpuSlowdown)
          const measured = await runScreen(`${name} at N = ${n}`, session, scale, screen.measure).finally(() => session.close())
          if (run === 0) continue
          lasted.set(key(name, '', n), Date.now() - begun)
          for (const [figure, value] of Object.entries(measured)) samples.set(key(name, figure, n), [...(samples.get(key(name, figure, n)) ?? []), value])
        }
      }
    }
  } finally {
    await camera.close()
  }
  return {
    has: (screen) => chosen.some(([name]) => name === screen),
    get: (screen, figure, n) => {
      const found = samples.get(key(screen, figure, n))
      if (!found) throw new Error(`no samples of ${key(screen, figure, n)}`)
      return summarise(found)
    },
  }
}

/** The screen's run, failing with its name. */
function runScreen(what: string, session: ScreenSession, scale: AtScale, measure: (session: ScreenSession, scale: AtScale) => Promise<Record<string, number>>): Promise<Record<string, number>> {
  return measure(session, scale).catch((error: unknown) => {
    throw new Error(`${what}: ${error instanceof Error ? error.message : String(error)}`, { cause: error })
  })
}
