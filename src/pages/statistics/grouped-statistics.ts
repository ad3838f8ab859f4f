import type { CommonModelFactoryProductionOrderProcessRecordStatistic } from '../../api'
import { quantityOrZero } from '../../utils/quantity'

type Statistic = CommonModelFactoryProductionOrderProcessRecordStatistic

/** One style and model with its processes' statistics. */
export class GroupedStatistics {
  isExpanded = false

  constructor(
    /** Names the pair (style name, model name) alone, so "A-B"/"C" and "A"/"B-C" stay apart. */
    readonly key: string,
    readonly styleName: string,
    readonly styleModelName: string,
    readonly items: readonly Statistic[],
    readonly commonQuantity: bigint,
    /** In cents. */
    readonly totalIncome: bigint,
    readonly hasSameQuantity: boolean,
  ) {}
}

/** By code units, as the gateway's names are compared everywhere in the app. */
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

/** Groups by style and model, in order of style name, then model name. */
export function groupStatistics(statistics: readonly Statistic[]): GroupedStatistics[] {
  const byPair = new Map<string, Statistic[]>()
  for (const statistic of statistics) {
    const key = JSON.stringify([statistic.styleName ?? '', statistic.styleModelName ?? ''])
    const items = byPair.get(key)
    if (items) items.push(statistic)
    else byPair.set(key, [statistic])
  }
  const groups = [...byPair].map(([key, items]) => {
    const quantities = new Set(items.map((item) => quantityOrZero(item.actualQuantity)))
    const totalIncome = items.reduce((sum, item) => sum + quantityOrZero(item.income), 0n)
    const hasSameQuantity = quantities.size <= 1
    const commonQuantity = hasSameQuantity ? ([...quantities][0] ?? 0n) : 0n
    const first = items[0]
    return new GroupedStatistics(key, first.styleName ?? '', first.styleModelName ?? '', items, commonQuantity, totalIncome, hasSameQuantity)
  })
  return groups.sort((a, b) => compareText(a.styleName, b.styleName) || compareText(a.styleModelName, b.styleModelName))
}
