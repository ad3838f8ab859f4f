import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../api'
import type { CollaborationData } from './collaboration-data'
import { TextController } from './text-controller'

/** One process record of the bundle: the worker's own quantity and the colleagues who helped. */
export class ProcessCompletionData {
  readonly selfQuantityController: TextController
  collaborations: CollaborationData[] = []

  constructor(readonly processRecord: CommonModelFactoryProductionOrderProcessRecord) {
    this.selfQuantityController = new TextController(processRecord.planQuantity ?? '0')
  }
}
