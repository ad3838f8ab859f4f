import type { CommonModelFactoryProductionEmployee } from '../../../api'
import { TextController } from './text-controller'

/** One colleague who helped with one process, with the quantity typed for them. */
export class CollaborationData {
  static #made = 0
  /** Tells the rows apart for the view, also two rows of the same employee. */
  readonly key = ++CollaborationData.#made

  constructor(
    readonly employee: CommonModelFactoryProductionEmployee,
    readonly quantityController: TextController = new TextController(),
  ) {}

  dispose(): void {
    this.quantityController.dispose()
  }
}
