import type { CommonModelFactoryProductionOrderBundling, CommonModelFactoryProductionOrderProcessRecord } from '../../api'

/** What the workbench tab shows; only `TaskLogic` writes it. */
export class TaskState {
  /** The cutting worker's record in production. */
  currentCuttingRecord: CommonModelFactoryProductionOrderProcessRecord | undefined
  /** The cutting worker's pending records, in the gateway's order. */
  pendingCuttingRecords: readonly CommonModelFactoryProductionOrderProcessRecord[] = []
  /** The sewing or post-finishing worker's bundle in production. */
  currentBundling: CommonModelFactoryProductionOrderBundling | undefined
  /** The bundle just scanned; every reload drops it. */
  scannedBundling: CommonModelFactoryProductionOrderBundling | undefined
  /** The scanned bundle's records this worker may start. */
  scannedAvailableRecords: readonly CommonModelFactoryProductionOrderProcessRecord[] | undefined
  scannedAllRecords: readonly CommonModelFactoryProductionOrderProcessRecord[] | undefined
  /** All records of the bundle in production. */
  currentAllRecords: readonly CommonModelFactoryProductionOrderProcessRecord[] | undefined
}
