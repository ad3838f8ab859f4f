import { GatewayTavelinV1StartProductionOrderBundlingReqQuantity, type CommonModelFactoryProductionOrderProcessRecord } from '../../../../api'
import { startQuantityError } from './start-quantity'

/** One available record in the start dialog, with the quantity to start as the worker typed it. */
export interface StartEntry {
  readonly record: CommonModelFactoryProductionOrderProcessRecord
  readonly selected: boolean
  readonly editing: boolean
  readonly text: string
}

/** The start dialog's choices. Entries keep the records' order, which is the order of the result. */
export interface StartForm {
  readonly entries: readonly StartEntry[]
  /** The texts of the selected entries (by position) just before the last successful batch apply. */
  readonly previous: ReadonlyMap<number, string>
}

export const processNameOf = (record: CommonModelFactoryProductionOrderProcessRecord) => record.productionOrderProcess?.name ?? '未知工序'

/** A record without an id cannot be named to the gateway: it is shown, but never selected or counted. */
export const isSelectable = (record: CommonModelFactoryProductionOrderProcessRecord) => record.id !== undefined

/** Every record that can be selected selected, none editing, each at its plan quantity ("0" without one). */
export function openStartForm(records: readonly CommonModelFactoryProductionOrderProcessRecord[]): StartForm {
  return { entries: records.map((record) => ({ record, selected: isSelectable(record), editing: false, text: record.planQuantity ?? '0' })), previous: new Map() }
}

/**
 * The form over the bundle as looked up again: a record still available keeps its entry (selection,
 * editor, text and undo text), one no longer available leaves, and one that has newly become
 * available joins unselected, so that a confirmation never starts what the worker did not choose.
 */
export function followStartForm(form: StartForm, records: readonly CommonModelFactoryProductionOrderProcessRecord[]): StartForm {
  const kept = new Map<string, number>()
  form.entries.forEach((entry, index) => entry.record.id !== undefined && kept.set(entry.record.id, index))
  const previous = new Map<number, string>()
  const entries = records.map((record, index): StartEntry => {
    const at = record.id === undefined ? undefined : kept.get(record.id)
    if (at === undefined) return { record, selected: false, editing: false, text: record.planQuantity ?? '0' }
    const before = form.previous.get(at)
    if (before !== undefined) previous.set(index, before)
    return { ...form.entries[at], record }
  })
  return { entries, previous }
}

function changeEntry(form: StartForm, index: number, change: (entry: StartEntry) => StartEntry): StartForm {
  return { ...form, entries: form.entries.map((entry, at) => (at === index ? change(entry) : entry)) }
}

/** A deselected record's editor closes; its text stays. */
export const toggleSelected = (form: StartForm, index: number): StartForm =>
  isSelectable(form.entries[index].record)
    ? changeEntry(form, index, (entry) => ({ ...entry, selected: !entry.selected, editing: entry.selected ? false : entry.editing }))
    : form

export const toggleEditing = (form: StartForm, index: number): StartForm => changeEntry(form, index, (entry) => ({ ...entry, editing: !entry.editing }))

export const setEntryText = (form: StartForm, index: number, text: string): StartForm => changeEntry(form, index, (entry) => ({ ...entry, text }))

export const selectedCount = (form: StartForm): number => form.entries.filter((entry) => entry.selected).length

export type BatchApply = { readonly error: string } | { readonly form: StartForm; readonly count: number; readonly text: string }

/** Writes the trimmed batch text into every selected entry, keeping what they held for an undo. */
export function applyBatch(form: StartForm, typed: string): BatchApply {
  const text = typed.trim()
  const count = selectedCount(form)
  const error = startQuantityError(text) ?? (count === 0 ? '请至少选择一个工序' : undefined)
  if (error) return { error }
  const previous = new Map<number, string>()
  form.entries.forEach((entry, index) => entry.selected && previous.set(index, entry.text))
  return { form: { entries: form.entries.map((entry) => (entry.selected ? { ...entry, text } : entry)), previous }, count, text }
}

/** Puts back the texts from before the last apply; the snapshot stays for another undo. */
export function undoBatch(form: StartForm): StartForm {
  return { ...form, entries: form.entries.map((entry, index) => ({ ...entry, text: form.previous.get(index) ?? entry.text })) }
}

export type StartConfirmation =
  | { readonly error: string }
  | { readonly quantities: readonly GatewayTavelinV1StartProductionOrderBundlingReqQuantity[] }

/**
 * The selected records with their trimmed texts, in order. Each text must pass the batch rules, so
 * that an empty or mistyped quantity never reaches the gateway; the first that fails is named. An
 * empty list is never the outcome.
 */
export function confirmStart(form: StartForm): StartConfirmation {
  const selected = form.entries.filter((entry) => entry.selected)
  if (selected.length === 0) return { error: '请至少选择一个工序' }
  for (const entry of selected) {
    const error = startQuantityError(entry.text)
    if (error) return { error: `${processNameOf(entry.record)}：${error}` }
  }
  return {
    quantities: selected.map(
      ({ record, text }) => new GatewayTavelinV1StartProductionOrderBundlingReqQuantity({ productionOrderProcessRecordId: record.id, planQuantity: text.trim() }),
    ),
  }
}
