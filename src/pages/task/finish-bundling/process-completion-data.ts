import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../api'
import { ObservableValue } from '../../../framework'
import { quantityOrZero } from '../../../utils/quantity'
import type { CollaborationData } from './collaboration-data'
import { TextController } from './text-controller'

/** One process record of the bundle: the worker's own quantity and the colleagues who helped. */
export class ProcessCompletionData {
  readonly selfQuantityController: TextController
  collaborations: CollaborationData[] = []
  /** The record's plan as an integer, 0 when it has none or it is no integer; read once, as it never changes. */
  readonly plan: bigint
  /** Counts the repaints of this process alone; only its own views render again. */
  readonly repaints = new ObservableValue(0)

  constructor(readonly processRecord: CommonModelFactoryProductionOrderProcessRecord) {
    this.selfQuantityController = new TextController(processRecord.planQuantity ?? '0')
    this.plan = quantityOrZero(processRecord.planQuantity)
  }
}
