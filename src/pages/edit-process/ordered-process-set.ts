import type { CommonModelFactoryProcess } from '../../api'

/**
 * The worker's selection: processes in the order they were chosen, each once by the model's value
 * equality. Immutable: every change answers a new set.
 */
export class OrderedProcessSet {
  static readonly empty = new OrderedProcessSet([])

  private constructor(readonly items: readonly CommonModelFactoryProcess[]) {}

  /** The processes of `list` in list order; equal ones collapse into the first. */
  static of(list: Iterable<CommonModelFactoryProcess>): OrderedProcessSet {
    return [...list].reduce((set, process) => set.with(process), OrderedProcessSet.empty)
  }

  get size(): number {
    return this.items.length
  }

  has(process: CommonModelFactoryProcess): boolean {
    return this.items.some((item) => item.equals(process))
  }

  /** A copy with `process` appended; the same set when it holds an equal one already. */
  with(process: CommonModelFactoryProcess): OrderedProcessSet {
    return this.has(process) ? this : new OrderedProcessSet([...this.items, process])
  }

  without(process: CommonModelFactoryProcess): OrderedProcessSet {
    return new OrderedProcessSet(this.items.filter((item) => !item.equals(process)))
  }

  /** Whether a selected process has this id (an empty or missing id matches nothing). */
  hasId(id: string | undefined): boolean {
    return !!id && this.items.some((item) => item.id === id)
  }

  /** The ids to store, in selection order: each once, none empty. */
  ids(): string[] {
    return [...new Set(this.items.map((item) => item.id).filter((id): id is string => !!id))]
  }
}
