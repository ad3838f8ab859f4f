/*
 * Turns the measured samples into one printed table per screen, with a column for each scale and a
 * last one for the goal. A screen and one of its sample names are first bound into a function of
 * N, which the rows, the goals and the run counts then call for the summaries they need. Goals are
 * judged on medians, while the cells show the spread. Screens left out of the measurement are
 * skipped, since asking for their samples throws.
 */
import { verdict, type Report } from '../report'
import { ms, times, type Summary } from '../stats'
import { endPages, scrollSpeed } from './statistics'
import { scales, type FigureOf, type Scale, type ScreenFigures, type ScreenName } from './screen-figures'

type Figure = (n: Scale) => Summary

const header = ['', ...scales.map((n) => `N = ${n}`), 'goal']

/** Within 100 ms at N = 100 and 150 ms at N = 1000, by the medians. */
const keyGoal = (figure: Figure) => `≤ 100 ms at N = 100, ≤ 150 ms at 1000: ${verdict(figure(100).median <= 100 && figure(1000).median <= 150)}`

/** Prints the screens' tables, each figure at every scale beside its goal. */
export function reportScreens(report: Report, figures: ScreenFigures, cpuSlowdown: number): void {
  // Reads nothing yet: the summary is looked up when the returned function is called with an N.
  // The type parameter ties the name to the samples that screen's run gives, so a misspelt one
  // fails to compile.
  const of =
    <S extends ScreenName>(screen: S, name: FigureOf<S>): Figure =>
    (n) =>
      figures.get(screen, name, n)
  // The cells must keep the header's order: label, one per scale, goal. Ratio rows pass `times` as
  // the unit, or they would be printed as milliseconds.
  const row = (label: string, figure: Figure, goal = '', unit = ms) => [label, ...scales.map((n) => report.spread(`${label} at N = ${n}`, figure(n), unit)), goal]
  /** A screen's table, then how many runs each scale had (all its figures come from the same runs). */
  const section = (title: string, rows: string[][], runs: Figure) => {
    report.line(title)
    report.table([header, ...rows])
    // Counted for each scale, because a time budget can skip later runs at one scale and not at
    // another.
    report.line(`runs: ${scales.map((n) => `${runs(n).samples} at N = ${n}`).join(', ')}\n`)
  }

  report.line(`\nScreens with N records, ${cpuSlowdown}x CPU, median (min–max) of the runs\n`)

  if (figures.has('bundleCard')) reportBundleCard()
  if (figures.has('finishProduction')) reportFinishProduction()
  if (figures.has('statistics')) reportStatistics()
  if (figures.has('processSelection')) reportProcessSelection()

  function reportBundleCard() {
    const reply = of('bundleCard', 'reply')
    const digit = of('bundleCard', 'digit')
    const backspace = of('bundleCard', 'backspace')
    section(
      'Bundle card: the scanned bundle of N records, its search',
      [
        row('reply → list painted', reply),
        row('a digit in the search → painted', digit, keyGoal(digit)),
        row('its Backspace → painted', backspace, keyGoal(backspace)),
      ],
      reply,
    )
  }

  function reportFinishProduction() {
    const first = of('finishProduction', 'first')
    const later = of('finishProduction', 'later')
    const ratio = of('finishProduction', 'firstPerLater')
    const quantity = of('finishProduction', 'digit')
    section(
      'Finish production: N processes in production',
      [
        row('open, first time → painted', first, `≤ 400 ms at N = 100: ${verdict(first(100).median <= 400)}`),
        row('open, a later time → painted', later),
        // Paired within each run: a machine busier in one run than in the next slows both openings alike.
        row('first ÷ later, in each run', ratio, `≤ 1.20x at N = 100: ${verdict(ratio(100).median <= 1.2)}`, times),
        row('a digit in a quantity → painted', quantity, keyGoal(quantity)),
      ],
      first,
    )
  }

  function reportStatistics() {
    const firstPages = of('statistics', 'firstPages')
    const lastPages = of('statistics', 'lastPages')
    const ratio = of('statistics', 'lastPerFirst')
    const p95 = of('statistics', 'frameP95')
    // The speed is in pixels per millisecond, so 3 would be titled 3000 px/s.
    section(
      `Statistics: N records today, ten to a page, scrolled through at ${scrollSpeed * 1000} px/s`,
      [
        row(`page reply → painted, first ${endPages} pages`, firstPages),
        row(`page reply → painted, last ${endPages} pages`, lastPages),
        row('last ÷ first, in each run', ratio, `≤ 1.50x at N = 1000: ${verdict(ratio(1000).median <= 1.5)}`, times),
        row('frames while scrolling, p95', p95, `≤ 50 ms at N = 1000: ${verdict(p95(1000).median <= 50)}`),
        row('frames while scrolling, max', of('statistics', 'frameMax')),
      ],
      firstPages,
    )
  }

  function reportProcessSelection() {
    const lists = of('processSelection', 'list')
    // A ratio of two medians, not paired within a run as the other ratios are, since each scale is
    // measured in its own session: medians of 60 ms at 100 and 108 ms at 1000 give 1.8, within the
    // goal of 2.
    const growth = lists(1000).median / lists(100).median
    section('Process selection: a worker holding N processes', [row('"查看所有工序" → lists painted', lists, `N = 1000 ÷ 100: ${times(growth)}, ≤ 2x: ${verdict(growth <= 2)}`)], lists)
  }
}
