/*
 * Checks how statistics are put into groups, building small rows and reading the groups that come
 * back. The cases cover the shared quantity, the income sum, absent names and the order of the
 * groups.
 */
import { describe, expect, it } from 'vitest'
import { CommonModelFactoryProductionOrderProcessRecordStatistic } from '../../api'
import { groupStatistics } from './grouped-statistics'

/**
 * Without names a row gets the default pair, so such rows share one group; passing `undefined`
 * twice still counts as two names and leaves both absent.
 */
const row = (actualQuantity?: string, income?: string, ...names: [string?, string?]) =>
  new CommonModelFactoryProductionOrderProcessRecordStatistic({ styleName: names.length ? names[0] : '款', styleModelName: names.length ? names[1] : 'L', actualQuantity, income })

describe('groupStatistics', () => {
  it.each([
    ['equal quantities', ['5', '5'], true, 5n],
    ['different quantities', ['5', '6'], false, 0n],
    ['a single item', ['7'], true, 7n],
    ['a text that is no number and 0', ['abc', '0'], true, 0n],
  ])('%s: shared %s', (_case, quantities, same, common) => {
    const [group] = groupStatistics(quantities.map((q) => row(q)))
    expect([group.hasSameQuantity, group.commonQuantity]).toEqual([same, common])
  })

  // 100 + 0 + 0 - 5 = 95: a negative income is subtracted, not dropped.
  it('sums incomes in cents, what does not parse counting as 0', () => {
    expect(groupStatistics([row('1', '100'), row('1'), row('1', 'abc'), row('1', '-5')])[0].totalIncome).toBe(95n)
  })

  it('keeps a statistic without names in a group of empty names, and items in reply order', () => {
    const [group] = groupStatistics([row('1', '1', undefined, undefined), row('2', '2', undefined, undefined)])
    expect([group.styleName, group.styleModelName, group.items.map((i) => i.actualQuantity)]).toEqual(['', '', ['1', '2']])
  })

  // Upper case comes before lower case ("B" is 66, "b" is 98) and both before "上衣"; a locale's
  // order could differ.
  it('sorts by style, then model, by code units', () => {
    const groups = groupStatistics([row('1', '', 'b', 'M'), row('1', '', 'B', 'M'), row('1', '', 'b', 'L'), row('1', '', '上衣', 'L'), row('1', '', 'B', 'L')])
    expect(groups.map((g) => `${g.styleName}/${g.styleModelName}`)).toEqual(['B/L', 'B/M', 'b/L', 'b/M', '上衣/L'])
    expect(new Set(groups.map((g) => g.key)).size).toBe(5)
  })
})
