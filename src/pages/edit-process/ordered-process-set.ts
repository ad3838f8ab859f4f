import type { CommonModelFactoryProcess } from '../../api'

type Process = CommonModelFactoryProcess

/** Finds a process among others by its id, or, for one without an id, by the model's value equality. */
class ProcessIndex {
  readonly #ids = new Set<string>()
  readonly #withoutId = new Map<number, Process[]>()
  /** Every id as it stands, missing and empty ones included. */
  readonly anyIds = new Set<string | undefined>()

  has(process: Process): boolean {
    if (process.id) return this.#ids.has(process.id)
    return this.#withoutId.get(process.hashCode)?.some((other) => other.equals(process)) ?? false
  }

  add(process: Process): void {
    this.anyIds.add(process.id)
    if (process.id) {
      this.#ids.add(process.id)
      return
    }
    const bucket = this.#withoutId.get(process.hashCode)
    if (bucket) bucket.push(process)
    else this.#withoutId.set(process.hashCode, [process])
  }
}

/** Whether `a` and `b` are one process of the selection. */
function sameProcess(a: Process, b: Process): boolean {
  return b.id ? a.id === b.id : !a.id && a.equals(b)
}

/**
 * The worker's selection: processes in the order they were chosen, each once. A process with an id
 * is the one with that id; one without an id (or with an empty one) is told apart by its value.
 * Immutable: every change answers a new set, built in one pass over the selection.
 */
export class OrderedProcessSet {
  static readonly empty = new OrderedProcessSet([], new ProcessIndex())

  private constructor(
    readonly items: readonly Process[],
    private readonly index: ProcessIndex,
  ) {}

  /** The processes of `list` in list order; later ones that are the same process as an earlier one are left out. */
  static of(list: Iterable<Process>): OrderedProcessSet {
    const index = new ProcessIndex()
    const items: Process[] = []
    for (const process of list) {
      if (index.has(process)) continue
      index.add(process)
      items.push(process)
    }
    return new OrderedProcessSet(items, index)
  }

  get size(): number {
    return this.items.length
  }

  has(process: Process): boolean {
    return this.index.has(process)
  }

  /** The selection with `process` appended; this same set when it holds that process already. */
  with(process: Process): OrderedProcessSet {
    return this.has(process) ? this : OrderedProcessSet.of([...this.items, process])
  }

  without(process: Process): OrderedProcessSet {
    return this.has(process) ? OrderedProcessSet.of(this.items.filter((item) => !sameProcess(item, process))) : this
  }

  /** Whether a selected process has this id; a missing id is the id of every process without one. */
  hasId(id: string | undefined): boolean {
    return this.index.anyIds.has(id)
  }

  /** The ids to store, in selection order: each once, none empty. */
  ids(): string[] {
    return this.items.flatMap((item) => (item.id ? [item.id] : []))
  }
}
