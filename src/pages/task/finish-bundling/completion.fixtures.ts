import {
  CommonModelFactoryProductionEmployee,
  CommonModelFactoryProductionOrderProcess,
  CommonModelFactoryProductionOrderProcessRecord,
} from '../../../api'
import { CollaborationData } from './collaboration-data'
import { ProcessCompletionData } from './process-completion-data'
import { TextController } from './text-controller'

export interface EntrySketch {
  id?: string
  /** Absent: the record has no plan. */
  plan?: string
  /** The worker's text; the plan's text when absent, as the screen starts. */
  self?: string
  name?: string
  /** Colleagues by id with the text typed for them; the id is also the name. */
  helpers?: Record<string, string>
}

export const employee = (id: string, realname: string | undefined = id, mobile?: string) =>
  new CommonModelFactoryProductionEmployee({ id, realname, mobile })

export const record = ({ id = 'R1', plan, name }: EntrySketch) =>
  new CommonModelFactoryProductionOrderProcessRecord({
    id,
    planQuantity: plan,
    productionOrderProcess: name === undefined ? undefined : new CommonModelFactoryProductionOrderProcess({ name }),
  })

/** An entry as the worker left it on the screen. */
export function entryOf(sketch: EntrySketch): ProcessCompletionData {
  const entry = new ProcessCompletionData(record(sketch))
  if (sketch.self !== undefined) entry.selfQuantityController.setText(sketch.self)
  entry.collaborations = Object.entries(sketch.helpers ?? {}).map(
    ([id, text]) => new CollaborationData(employee(id), new TextController(text)),
  )
  return entry
}

/** Entries keyed R1, R2, ... in the given order. */
export const entriesOf = (...sketches: EntrySketch[]) =>
  new Map(sketches.map((sketch, index) => [`R${index + 1}`, entryOf({ id: `R${index + 1}`, ...sketch })]))
