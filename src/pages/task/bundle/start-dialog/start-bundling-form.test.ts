/*
 * Exercises the start form's pure functions by chaining them: a form is opened, changed, then
 * batch-applied, undone, followed or confirmed, and each step hands back a new form for the next.
 * The records are shared by the tests and carry ids 321 to 325, each planned at 20. Expectations
 * compare entries by position, since both the undo snapshot and the order of the confirmed
 * quantities depend on it. Refusals are compared as whole error objects, so their wording is
 * pinned as well.
 */
import { describe, expect, it } from 'vitest'
import { CommonModelFactoryProductionOrderProcessRecord } from '../../../../api'
import { applyBatch, confirmStart, followStartForm, openStartForm, setEntryText, toggleEditing, toggleSelected, undoBatch, type StartForm } from './start-bundling-form'

/**
 * The index gives each record its id, so 上袖 at position 2 is 323; tests that name an id or a
 * position rely on this order.
 */
const records = ['合肩缝', '上领', '上袖', '侧缝', '锁边'].map((name, index) =>
  CommonModelFactoryProductionOrderProcessRecord.fromJson({ id: `32${index + 1}`, planQuantity: '20', productionOrderProcess: { name } }),
)
const texts = (form: StartForm) => form.entries.map((entry) => entry.text)
/**
 * Leaves just the given positions selected by toggling the others off. It expects a form in which
 * every entry is still selected, as openStartForm gives for these records; an entry already
 * deselected would be switched back on.
 */
const selecting = (form: StartForm, ...indices: number[]) =>
  form.entries.reduce((next, _entry, index) => (indices.includes(index) ? next : toggleSelected(next, index)), form)

/** Applies a batch text that passes. */
function applied(form: StartForm, typed: string) {
  const outcome = applyBatch(form, typed)
  // Throwing narrows the union for the return and reports the refusal text, instead of letting a
  // later assertion fail on a missing form.
  if ('error' in outcome) throw new Error(outcome.error)
  return outcome
}

describe('the start form', () => {
  it('opens with every record selected at its plan, "0" without one', () => {
    const form = openStartForm([...records.slice(0, 2), CommonModelFactoryProductionOrderProcessRecord.fromJson({ id: '9' })])
    expect(form.entries.map(({ selected, editing, text }) => [selected, editing, text])).toEqual([
      [true, false, '20'],
      [true, false, '20'],
      [true, false, '0'],
    ])
  })

  it('leaves a record without an id out of the selection: it cannot be selected, counted or sent', () => {
    const withoutId = CommonModelFactoryProductionOrderProcessRecord.fromJson({ planQuantity: '20', productionOrderProcess: { name: '无号工序' } })
    const form = openStartForm([withoutId, records[0]!])
    expect(form.entries.map((entry) => entry.selected)).toEqual([false, true])
    // Identity, not equality: the refused toggle hands back the very same form object.
    expect(toggleSelected(form, 0)).toBe(form)
    const outcome = applied(form, '5')
    // The count is 1 of 2 entries, and the record without an id keeps its 20 while the other takes
    // the 5.
    expect([outcome.count, texts(outcome.form)]).toEqual([1, ['20', '5']])
    const confirmed = confirmStart(form)
    // The `in` check narrows the union; a refusal would make the whole expression false and fail
    // the comparison.
    expect('quantities' in confirmed && confirmed.quantities.map((q) => q.productionOrderProcessRecordId)).toEqual(['321'])
    // Deselecting the one selectable record leaves nothing to send, although an entry is still
    // shown.
    expect(confirmStart(toggleSelected(form, 1))).toEqual({ error: '请至少选择一个工序' })
    expect(confirmStart(openStartForm([withoutId]))).toEqual({ error: '请至少选择一个工序' })
  })

  it('closes the editor of a record that is deselected, and keeps its text', () => {
    let form = toggleEditing(openStartForm(records), 1)
    form = setEntryText(form, 1, '7')
    form = toggleSelected(form, 1)
    expect(form.entries[1]).toMatchObject({ selected: false, editing: false, text: '7' })
    // Selecting again brings back the typed 7 but not the open editor.
    expect(toggleSelected(form, 1).entries[1]).toMatchObject({ selected: true, editing: false, text: '7' })
  })
})

describe('followStartForm', () => {
  const shown = (form: StartForm) => form.entries.map(({ record, selected, editing, text }) => [record.id, selected, editing, text])

  it('keeps what the worker chose for the records still available, drops the others, and adds a new one unselected', () => {
    // 合肩缝 deselected, the others batch-set to 8 over their 20, then 上领 typed to 15 with its editor open.
    let form = applied(toggleSelected(openStartForm(records), 0), '8').form
    form = toggleEditing(setEntryText(form, 1, '15'), 1)
    // The new lookup reorders the records, adds 399 and lacks 324 and 325, so no surviving record
    // keeps its old position.
    const lookedUp = [records[2]!, CommonModelFactoryProductionOrderProcessRecord.fromJson({ id: '399', planQuantity: '30', productionOrderProcess: { name: '新工序' } }), records[0]!, records[1]!]
    const followed = followStartForm(form, lookedUp)
    expect(shown(followed)).toEqual([
      ['323', true, false, '8'],
      ['399', false, false, '30'],
      ['321', false, false, '20'],
      ['322', true, true, '15'],
    ])
    // The undo snapshot has to move with its record. 上领 sat at position 1 with 20 stored and is
    // now at 3, so its 15 goes back to 20; 上袖 moves from 2 to 0 and its 8 does the same. 399 and
    // 合肩缝 were not in the snapshot and keep their texts.
    expect(texts(undoBatch(followed))).toEqual(['20', '30', '20', '20'])
    const confirmed = confirmStart(followed)
    expect('quantities' in confirmed && confirmed.quantities.map((q) => [q.productionOrderProcessRecordId, q.planQuantity])).toEqual([
      ['323', '8'],
      ['322', '15'],
    ])
  })

  it('shows the records as looked up again, and none when none is left', () => {
    const form = openStartForm(records)
    const replanned = records.map((record) => CommonModelFactoryProductionOrderProcessRecord.fromJson({ ...record.toJson(), planQuantity: '25' }))
    const followed = followStartForm(form, replanned)
    // The plan comes from the fresh record while the text stays with the kept entry, so a plan
    // raised from 20 to 25 does not overwrite the quantity to start.
    expect(followed.entries.map((entry) => [entry.record.planQuantity, entry.text])).toEqual(replanned.map(() => ['25', '20']))
    expect(followStartForm(form, []).entries).toEqual([])
  })
})

describe('applyBatch', () => {
  // The number checks come before the selection: "abc" with nothing selected is still not a number.
  it.each([
    ['', 5, '请输入数量'],
    ['   ', 5, '请输入数量'],
    ['abc', 5, '请输入有效的数字'],
    ['1.5', 5, '请输入有效的数字'],
    ['12345678901234567890', 5, '请输入有效的数字'],
    ['abc', 0, '请输入有效的数字'],
    ['-1', 5, '数量不能为负数'],
    ['-9223372036854775808', 5, '数量不能为负数'],
    ['100000', 5, '数量不能超过99999'],
    ['9223372036854775807', 5, '数量不能超过99999'],
    ['12', 0, '请至少选择一个工序'],
  ])('refuses %j with %i selected: %s', (typed, selected, error) => {
    // The count becomes the first positions: 5 selects every record, and 0 passes no index, which
    // toggles them all off.
    const form = selecting(openStartForm(records), ...[0, 1, 2, 3, 4].slice(0, selected))
    expect(applyBatch(form, typed)).toEqual({ error })
  })

  it.each([
    ['99999', '99999'],
    ['0', '0'],
    [' 12 ', '12'],
    ['007', '007'],
  ])('writes %j into the selected records as %j, the others keep theirs', (typed, written) => {
    // The last record gets a text of its own before it is deselected, so a batch that wrote to
    // every entry would show up as a lost 3.
    let form = setEntryText(openStartForm(records), 4, '3')
    form = selecting(form, 0, 2, 3)
    const outcome = applied(form, typed)
    expect(texts(outcome.form)).toEqual([written, '20', written, written, '3'])
    // The outcome carries the trimmed text as typed, not a normalised number: " 12 " becomes "12",
    // yet "007" keeps its zeros.
    expect([outcome.count, outcome.text]).toEqual([3, written])
  })

  it('undoes the last apply only, and again to the same texts', () => {
    const form = selecting(openStartForm(records), 0, 1)
    const first = applied(form, '10').form
    // The second apply replaces the snapshot of 20s with one of 10s, which is why the undo stops
    // at 10.
    const second = applied(first, '20').form
    const undone = undoBatch(second)
    expect(texts(undone)).toEqual(['10', '10', '20', '20', '20'])
    // Undoing does not consume the snapshot, so a second undo writes the same texts again.
    expect(texts(undoBatch(undone))).toEqual(texts(undone))
  })

  it('undoes a hand edit made after the apply, and leaves records outside the snapshot alone', () => {
    let form = selecting(openStartForm(records), 0, 1)
    form = applied(form, '10').form
    form = setEntryText(form, 0, '15')
    form = setEntryText(form, 2, '4')
    // Only positions 0 and 1 were selected at the apply. Entry 0 goes from 15 to 20, its text
    // before the batch, while the 4 typed into entry 2 stays.
    expect(texts(undoBatch(form))).toEqual(['20', '20', '4', '20', '20'])
  })

  it('changes no selection when it undoes', () => {
    let form = applied(selecting(openStartForm(records), 0, 1), '10').form
    // Selected after the apply, so an undo that restored whole entries or the old selection would
    // lose it.
    form = toggleSelected(form, 3)
    expect(undoBatch(form).entries.map((entry) => entry.selected)).toEqual([true, true, false, true, false])
  })
})

describe('confirmStart', () => {
  it('sends the selected records in order with their trimmed texts', () => {
    let form = toggleSelected(openStartForm(records.slice(0, 3)), 1)
    // The form stores the spaces as typed; trimming happens when the request is built.
    form = setEntryText(form, 2, ' 8 ')
    const outcome = confirmStart(form)
    expect('quantities' in outcome && outcome.quantities.map((q) => q.toJson())).toEqual([
      { productionOrderProcessRecordId: '321', planQuantity: '20' },
      { productionOrderProcessRecordId: '323', planQuantity: '8' },
    ])
  })

  // A record left unselected may hold anything: only what is sent is checked.
  it.each([
    ['', '上袖：请输入数量'],
    ['十', '上袖：请输入有效的数字'],
    ['-3', '上袖：数量不能为负数'],
    ['100000', '上袖：数量不能超过99999'],
  ])('refuses a selected record whose text is %j, naming its process', (text, error) => {
    let form = setEntryText(openStartForm(records.slice(0, 4)), 2, text)
    // A second selected record is invalid too, but 上袖 comes first in the order and is the one
    // named.
    form = setEntryText(form, 3, 'x')
    // Deselected before it is emptied: its blank text would otherwise be reported first, as it
    // stands ahead of 上袖.
    form = setEntryText(toggleSelected(form, 1), 1, '')
    expect(confirmStart(form)).toEqual({ error })
  })

  it('names a record without a process as "未知工序"', () => {
    const form = setEntryText(openStartForm([CommonModelFactoryProductionOrderProcessRecord.fromJson({ id: '9' })]), 0, '')
    expect(confirmStart(form)).toEqual({ error: '未知工序：请输入数量' })
  })
})
