import type { CommonModelFactoryProductionOrderBundling, CommonModelFactoryProductionOrderProcessRecord } from '../../api'

/** The three loads of the workbench. */
export type WorkLoad = 'currentCutting' | 'pendingCutting' | 'currentBundling'

/** What the workbench tab shows; only `TaskLogic` writes it. */
export class TaskState {
  /** The cutting worker's record in production. */
  currentCuttingRecord: CommonModelFactoryProductionOrderProcessRecord | undefined
  /** The cutting worker's pending records, in the gateway's order. */
  pendingCuttingRecords: readonly CommonModelFactoryProductionOrderProcessRecord[] = []
  /** The sewing or post-finishing worker's bundle in production. */
  currentBundling: CommonModelFactoryProductionOrderBundling | undefined
  /** The bundle just scanned; a reload drops it, except while a failed start or "重试" cannot tell that it was started. */
  scannedBundling: CommonModelFactoryProductionOrderBundling | undefined
  /** The scanned bundle's records this worker may start. */
  scannedAvailableRecords: readonly CommonModelFactoryProductionOrderProcessRecord[] | undefined
  scannedAllRecords: readonly CommonModelFactoryProductionOrderProcessRecord[] | undefined
  /** All records of the bundle in production. */
  currentAllRecords: readonly CommonModelFactoryProductionOrderProcessRecord[] | undefined
  /**
   * The worker-facing text of each load whose latest try failed. What that load showed before
   * stays: an empty value after a failure would read as "nothing there".
   */
  readonly loadErrors = new Map<WorkLoad, string>()

  /** Whether the latest try of any load failed. */
  get loadFailed(): boolean {
    return this.loadErrors.size > 0
  }
}
