/*
 * Pins down what the selection promises: the order of choosing, what counts as the same process,
 * that a change leaves the old set as it was, and that large selections do not compare every pair.
 * Most cases build a set with `of` and read it back as names, which shows order and duplicates at
 * once.
 */
import { describe, expect, it, vi } from 'vitest'
import { CommonModelFactoryProcess } from '../../api'
import { OrderedProcessSet } from './ordered-process-set'

/**
 * `extra` is spread last, so it can also replace the id or the name.
 */
const process = (id: string | undefined, name: string, extra: Partial<CommonModelFactoryProcess> = {}) => new CommonModelFactoryProcess({ id, name, ...extra })
const names = (set: OrderedProcessSet) => set.items.map((item) => item.name)

describe('OrderedProcessSet', () => {
  // In the empty id case four processes go in and three stay: the third equals the first and is
  // dropped, while the first two share a name but differ as '' and undefined, so both are kept.
  it.each<[string, CommonModelFactoryProcess[], string[]]>([
    ['distinct ids in the order given', [process('2', '乙'), process('1', '甲'), process('3', '丙')], ['乙', '甲', '丙']],
    ['one id twice, the first kept, whatever else differs', [process('1', '甲'), process('2', '乙'), process('1', '甲', { standardWages: '120' })], ['甲', '乙']],
    ['processes without an id, equal ones once', [process(undefined, '甲'), process(undefined, '乙'), process(undefined, '甲')], ['甲', '乙']],
    ['an empty id counted as none', [process('', '甲'), process(undefined, '甲'), process('', '甲'), process('', '乙')], ['甲', '甲', '乙']],
    ['a process with an id never the same as one without', [process(undefined, '甲'), process('1', '甲')], ['甲', '甲']],
  ])('holds %s', (_case, list, held) => {
    expect(names(OrderedProcessSet.of(list))).toEqual(held)
  })

  it('appends a process it does not hold, and removes one by its id or, without an id, by its value', () => {
    const set = OrderedProcessSet.of([process('1', '甲'), process(undefined, '无编号'), process('2', '乙')])
    // `toBe` asks for the very same set, not an equal one: adding a held process must not look
    // like a change, even when its name differs.
    expect(set.with(process('1', '甲改名'))).toBe(set)
    expect(set.with(process(undefined, '无编号'))).toBe(set)
    expect(names(set.with(process('3', '丙')))).toEqual(['甲', '无编号', '乙', '丙'])
    expect(names(set.without(process('1', '甲改名')))).toEqual(['无编号', '乙'])
    expect(names(set.without(process(undefined, '无编号')))).toEqual(['甲', '乙'])
    expect(names(set.without(process(undefined, '另一个')))).toEqual(['甲', '无编号', '乙'])
    // The original set still holds its three processes after all the calls above.
    expect(names(set)).toEqual(['甲', '无编号', '乙'])
  })

  // `hasId` looks up the id exactly as it stands, so '' and undefined are told apart here,
  // although both count as having no id elsewhere.
  it.each<[string, CommonModelFactoryProcess[], (string | undefined)[], (string | undefined)[]]>([
    ['ids only', [process('1', '甲')], ['1'], ['2', undefined, '']],
    ['a process without an id: every missing id', [process(undefined, '甲')], [undefined], ['1', '']],
    ['an empty id: every empty id', [process('', '甲')], [''], [undefined, '1']],
  ])('finds the ids of the selection with %s', (_case, list, found, missing) => {
    const set = OrderedProcessSet.of(list)
    for (const id of found) expect(set.hasId(id)).toBe(true)
    for (const id of missing) expect(set.hasId(id)).toBe(false)
  })

  it('stores the ids in selection order, leaving out missing and empty ones', () => {
    const set = OrderedProcessSet.of([process('3', '丙'), process(undefined, '甲'), process('', '乙'), process('1', '丁'), process('3', '丙')])
    expect(set.ids()).toEqual(['3', '1'])
  })

  it('holds thousands in order without comparing processes with ids to each other', () => {
    const equals = vi.spyOn(CommonModelFactoryProcess.prototype, 'equals')
    const many = Array.from({ length: 5000 }, (_, at) => process(String(at), `工序${at}`))
    const set = OrderedProcessSet.of([...many, ...many.slice(0, 100)])
    expect(set.size).toBe(5000)
    expect(set.items[4999]).toBe(many[4999])
    expect(set.with(process('5000', '新工序')).items.at(-1)?.name).toBe('新工序')
    expect(set.without(many[0]!).items[0]).toBe(many[1])
    expect(set.ids()).toHaveLength(5000)
    expect(set.hasId('4321')).toBe(true)
    // Ids are found by set look-up and removal compares id strings, so value equality is not
    // needed for any step above.
    expect(equals).not.toHaveBeenCalled()

    // Without ids they are told apart by value: a comparison only between processes of one hash.
    const unnamed = Array.from({ length: 5000 }, (_, at) => process(undefined, `工序${at}`))
    equals.mockClear()
    expect(OrderedProcessSet.of([...unnamed, ...unnamed]).size).toBe(5000)
    // Each of the 5000 repeats needs at least one comparison to find its twin. The bound of 10000
    // leaves room for some shared hashes, while comparing all pairs would take millions.
    expect(equals.mock.calls.length).toBeLessThan(2 * unnamed.length)
    // The spy sits on the shared prototype and would otherwise remain there for later tests.
    equals.mockRestore()
  })
})
