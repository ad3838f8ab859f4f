import type {
  CommonModelFactoryProductionEmployee,
  CommonModelFactoryProductionOrderBundling,
  CommonModelFactoryProductionOrderProcessRecord,
} from '../../../api'
import { ActionGate, afterPaint, nav, ObservableValue, overlay, registry } from '../../../framework'
import { AppRoutes } from '../../../routes/app-routes'
import { AuthService } from '../../../services/auth'
import { errorText, Http } from '../../../utils/http'
import { sendChange } from '../../../utils/change'
import { TaskLogic } from '../task-logic'
import { adjustedSelfQuantity } from './adjusted-self-quantity'
import { checkAllocationConsistency, type AllocationConsistency } from './allocation-consistency'
import { isBundleStillInProduction } from './bundle-still-in-production'
import { CollaborationData } from './collaboration-data'
import { collaborationTotalOf, selfQuantityOf, typedQuantity } from './completion-quantities'
import { finishRequestOf } from './finish-request'
import { inputProblem } from './input-problem'
import { ProcessCompletionData } from './process-completion-data'
import { scaledQuantity } from './scaled-quantity'
import { TextController } from './text-controller'

export interface FinishProductionViews {
  /** The confirmation with the result of the consistency check: true only for "确认完成". */
  confirm(entries: Iterable<ProcessCompletionData>, consistency: AllocationConsistency): Promise<boolean>
  /** Whether the screen's route is still on the navigator (the worker may have gone back). */
  isOnStack(): boolean
}

/**
 * The finish-production screen's state: one entry per process record with the worker's quantity and
 * the colleagues', the candidates for colleagues, and the submission. It lives as long as the screen;
 * between `start` and `dispose` its fields are listened to and replies change it.
 */
export class UnifiedFinishProductionState {
  readonly _processCompletions = new Map<string, ProcessCompletionData>()
  _availableEmployees: readonly CommonModelFactoryProductionEmployee[] = []
  _isLoadingEmployees = false
  /** Why the candidates could not be loaded, as the worker reads it; undefined once they are. */
  _employeesFailure: string | undefined
  _isSubmitting = false
  // A change repaints only what shows it: one process (its own `repaints`), the colleague sheet's
  // candidates, or the bottom bar. A keystroke then renders one section, not all of them.
  /** Counts the repaints of the candidates. */
  readonly candidateRepaints = new ObservableValue(0)
  /** Counts the repaints of the submission. */
  readonly submissionRepaints = new ObservableValue(0)
  #shown = false
  #employeesRequested = false
  #cancelEmployeesRequest: (() => void) | undefined
  // From the tap on "完成生产" to the end of the request and its re-read, a second tap sends nothing.
  readonly #actions = new ActionGate()

  constructor(
    readonly currentBundling: CommonModelFactoryProductionOrderBundling,
    readonly processRecords: readonly CommonModelFactoryProductionOrderProcessRecord[],
    private readonly views: FinishProductionViews,
  ) {
    this._initializeProcessCompletions()
  }

  /**
   * The screen shows: its fields are listened to, and the candidates are asked for once, after its
   * first frame (sending the request would hold that frame back).
   */
  start(): void {
    this.#shown = true
    this._setupQuantityListeners()
    if (!this.#employeesRequested) {
      this.#employeesRequested = true
      this.#cancelEmployeesRequest = afterPaint(() => {
        this.#cancelEmployeesRequest = undefined
        void this._loadAvailableEmployees()
      })
    }
  }

  /** The screen has gone: every field is released, and late replies change nothing. */
  dispose(): void {
    this.#shown = false
    if (this.#cancelEmployeesRequest) {
      // Not asked yet: a later start asks.
      this.#cancelEmployeesRequest()
      this.#cancelEmployeesRequest = undefined
      this.#employeesRequested = false
    }
    for (const entry of this._processCompletions.values()) {
      entry.selfQuantityController.dispose()
      for (const collaboration of entry.collaborations) collaboration.dispose()
    }
  }

  _initializeProcessCompletions(): void {
    for (const record of this.processRecords) {
      if (record.id === undefined) continue
      this._processCompletions.set(record.id, new ProcessCompletionData(record))
    }
  }

  async _loadAvailableEmployees(): Promise<void> {
    this._isLoadingEmployees = true
    this._employeesFailure = undefined
    this.#repaint(this.candidateRepaints)
    try {
      const reply = await Http.productionEmployeeApi.productionEmployeeListProductionEmployee()
      const items = reply.data?.items
      if (items && this.#shown) {
        // The gateway refuses the worker as his own colleague, so he is never offered.
        const workerId = signedInWorkerId()
        this._availableEmployees = items.filter((employee) => workerId === undefined || employee.id !== workerId)
        this.#repaint(this.candidateRepaints)
      }
    } catch (error) {
      // Shown in the sheet with another try: an empty sheet would say that there is nobody to choose.
      this._employeesFailure = errorText(error)
    } finally {
      if (this.#shown) {
        this._isLoadingEmployees = false
        this.#repaint(this.candidateRepaints)
      }
    }
  }

  _setupQuantityListeners(): void {
    for (const entry of this._processCompletions.values()) {
      // The worker's own quantity only repaints: typing it never adjusts anything.
      entry.selfQuantityController.addListener(() => this.#repaint(entry.repaints))
      for (const collaboration of entry.collaborations) this.#listenToCollaboration(entry, collaboration)
    }
  }

  #listenToCollaboration(entry: ProcessCompletionData, collaboration: CollaborationData): void {
    if (!this.#shown) return
    collaboration.quantityController.addListener(() => {
      this._autoAdjustSelfQuantity(entry)
      this.#repaint(entry.repaints)
    })
  }

  _autoAdjustSelfQuantity(entry: ProcessCompletionData): void {
    const adjusted = adjustedSelfQuantity(entry.plan, collaborationTotalOf(entry), selfQuantityOf(entry))
    if (adjusted !== undefined) entry.selfQuantityController.setText(String(adjusted))
  }

  _addCollaboration(entry: ProcessCompletionData, employee: CommonModelFactoryProductionEmployee): void {
    const collaboration = new CollaborationData(employee)
    this.#listenToCollaboration(entry, collaboration)
    entry.collaborations.push(collaboration)
    this.#repaint(entry.repaints)
  }

  _removeCollaboration(entry: ProcessCompletionData, collaboration: CollaborationData): void {
    collaboration.dispose()
    entry.collaborations = entry.collaborations.filter((c) => c !== collaboration)
    this._autoAdjustSelfQuantity(entry)
    this.#repaint(entry.repaints)
  }

  /** Copies the source's split to every other process, scaled by each plan; nothing is adjusted by the copy. */
  _applyToAllProcesses(source: ProcessCompletionData): void {
    const selfText = source.selfQuantityController.text.trim()
    const sourcePlan = source.plan
    const carried = (text: string, targetPlan: bigint) =>
      sourcePlan < 1n ? text : scaledQuantity(typedQuantity(text), sourcePlan, targetPlan)
    for (const target of this._processCompletions.values()) {
      if (target === source) continue
      const targetPlan = target.plan
      target.selfQuantityController.setText(carried(selfText, targetPlan))
      for (const collaboration of target.collaborations) collaboration.dispose()
      target.collaborations = source.collaborations.map(({ employee, quantityController }) => {
        const copy = new CollaborationData(employee, new TextController(carried(quantityController.text, targetPlan)))
        this.#listenToCollaboration(target, copy)
        return copy
      })
      this.#repaint(target.repaints)
    }
    overlay.showToast('已应用分配方案到所有工序')
  }

  _validateInput(): boolean {
    const problem = inputProblem(this._processCompletions.values())
    if (problem !== undefined) overlay.showToast(problem)
    return problem === undefined
  }

  _checkAllocationConsistency(): AllocationConsistency {
    return checkAllocationConsistency(this._processCompletions.values())
  }

  async _showConfirmDialog(): Promise<boolean> {
    return (await this.views.confirm(this._processCompletions.values(), this._checkAllocationConsistency())) === true
  }

  async _handleFinishProduction(): Promise<void> {
    await this.#actions.run('finish', async () => {
      if (!this._validateInput()) return
      if (!(await this._showConfirmDialog())) return
      this._isSubmitting = true
      this.#repaint(this.submissionRepaints)
      try {
        await this.#finish()
      } finally {
        this._isSubmitting = false
        this.#repaint(this.submissionRepaints)
      }
    })
  }

  async #finish(): Promise<void> {
    const bundlingId = this.currentBundling.id
    try {
      await sendChange({
        failureText: '完成生产失败: ',
        send: async () => {
          const request = finishRequestOf(bundlingId, this._processCompletions)
          await Http.productionOrderBundlingApi.productionOrderBundlingFinishProductionOrderBundling(bundlingId ?? '', request)
        },
        // A bundle without an id was never sent.
        reread: async () => bundlingId !== undefined && !(await isBundleStillInProduction(bundlingId)),
      })
    } catch {
      // The client has shown why; every field stays for another try.
      return
    }
    overlay.showToast('生产任务完成成功！')
    // A worker who has gone back meanwhile may have opened another screen: that one stays.
    if (this.views.isOnStack()) nav.backUntil(AppRoutes.home)
    if (registry.isRegistered(TaskLogic)) void registry.find(TaskLogic).fetchData()
  }

  #repaint(views: ObservableValue<number>): void {
    if (this.#shown) views.value += 1
  }
}

function signedInWorkerId(): string | undefined {
  return registry.isRegistered(AuthService) ? registry.find(AuthService).profile.productionEmployee?.id : undefined
}
