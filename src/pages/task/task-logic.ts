import { createElement } from 'react'
import {
  CommonModelFactoryProductionEmployeeCategoryEnum as Category,
  GatewayTavelinV1FinishProductionOrderBundlingReq,
  GatewayTavelinV1StartProductionOrderBundlingReq,
  GatewayTavelinV1StartProductionOrderProcessRecordReq,
  GatewayTavelinV1UpdateProductionEmployeeProductionLineReq,
  type CommonModelFactoryProductionEmployee,
  type CommonModelFactoryProductionLine,
  type GatewayTavelinV1CompleteProductionOrderProcessRecordReq,
  type GatewayTavelinV1FinishProductionOrderBundlingReqQuantity,
  type GatewayTavelinV1StartProductionOrderBundlingReqQuantity,
} from '../../api'
import { ActionGate, Controller, nav, overlay, registry, whenIdle, type RouteArgs } from '../../framework'
import { warmUpScanner } from '../../platform/scanner-warm-up'
import { AppRoutes, RouteArgKeys } from '../../routes/app-routes'
import { AuthService } from '../../services/auth'
import { BleNfcService } from '../../services/ble-nfc'
import { runOnce, sendChange, type Applied, type Change } from '../../utils/change'
import { errorText, Http } from '../../utils/http'
import { Log } from '../../utils/log'
import { ConfirmDialog } from '../../widgets/alert-dialog'
import { bundleInProductionOf, isInProduction } from './shared/bundle-in-production'
import { hasWorkSetUp } from './has-work-set-up'
import { isBundleId } from './is-bundle-id'
import { TaskState, type WorkLoad } from './task-state'

/** Opens a route and waits for it; a screen not in this build's route table answers nothing. */
function openRoute(name: string, args?: RouteArgs): Promise<unknown> {
  return nav.hasRoute(name) ? nav.toNamed(name, args) : Promise.resolve(undefined)
}

/**
 * The workbench tab's controller. The home shell registers it when the tab shows and deletes it
 * when the worker leaves the tab or taps it again, so each visit starts with a fresh one.
 */
export class TaskLogic extends Controller {
  readonly state = new TaskState()
  readonly authService = registry.find(AuthService)
  // The bundle reader's service lives from the first workbench on; its card events have no consumer yet.
  readonly bleNfcService = BleNfcService.instance
  /** The latest request of each load: a reply that an overlapping later one has overtaken is dropped. */
  readonly #latest: Record<WorkLoad, number> = { currentCutting: 0, pendingCutting: 0, currentBundling: 0 }
  readonly #gate = new ActionGate()

  override onInit(): void {
    // The user card shows the reader's status.
    this.own(this.bleNfcService.connectionStateStream.subscribe(() => this.update()))
    void this._initializeAsync()
  }

  // The tab's scan buttons should find the scanner ready, also when the app started signed in.
  override onReady(): void {
    nav.prefetch(AppRoutes.scan)
    this.own(whenIdle(() => warmUpScanner().catch((error: unknown) => Log.w(`预加载扫码失败: ${error}`))))
  }

  async _initializeAsync(): Promise<void> {
    await this.fetchData()
  }

  /** Read afresh each time: process selection and the line change refresh the profile. */
  get employee(): CommonModelFactoryProductionEmployee | undefined {
    return this.authService.profile.productionEmployee
  }

  /** Reloads the worker's work by trade and drops the scanned bundle; never fails. */
  fetchData(): Promise<void> {
    return this.#reload()
  }

  /** "重试" after a failed load: reads again, keeping the scanned bundle unless it is now in production. */
  retry(): Promise<void> {
    return this.#reload(this.state.scannedBundling?.id)
  }

  /**
   * The reload. `lookAgain` names a scanned bundle to keep (one whose start failed, or one on screen
   * at "重试"): when it is not in production it is looked up again instead of dropped, and while
   * that cannot be told it stays as it is, so that the worker need not scan it again.
   */
  async #reload(lookAgain?: string): Promise<void> {
    const employee = this.employee
    // A deleted controller's actions still end, but its tab is gone: nothing is worth loading for it.
    if (this.isClosed || !hasWorkSetUp(employee)) return
    try {
      switch (employee.category) {
        case Category.CATEGORY_CUTTING:
          await Promise.all([this.fetchCurrentCuttingTask(), this.fetchPendingCuttingTasks()])
          break
        case Category.CATEGORY_SEWING:
        case Category.CATEGORY_POST_FINISHING:
          await this.fetchCurrentBundling()
          break
        default:
          overlay.showToast('请选择工种')
      }
    } catch (error) {
      Log.e(`获取数据失败: ${error}`)
    }
    if (!(await this.#keepsScanned(lookAgain))) this.state.scannedBundling = undefined
    this.update()
  }

  /** After a reload: whether the scanned bundle `lookAgain` stays, looked up afresh where the gateway answers. */
  async #keepsScanned(lookAgain: string | undefined): Promise<boolean> {
    const { state } = this
    if (lookAgain === undefined || this.isClosed) return false
    if (state.loadErrors.has('currentBundling')) return true
    if (state.currentBundling !== undefined) return false
    return (await this.#lookUp(lookAgain)) !== false
  }

  fetchCurrentCuttingTask(): Promise<void> {
    return this.#load(
      'currentCutting',
      async () => (await Http.productionOrderProcessRecordApi.productionOrderProcessRecordGetInProductionProductionOrderProcessRecord()).data,
      (reply) => (this.state.currentCuttingRecord = reply.productionOrderProcessRecord),
      '获取当前任务失败: ',
    )
  }

  fetchPendingCuttingTasks(): Promise<void> {
    return this.#load(
      'pendingCutting',
      async () => (await Http.productionOrderProcessRecordApi.productionOrderProcessRecordListPendingProductionOrderProcessRecord()).data,
      (reply) => (this.state.pendingCuttingRecords = reply.items ?? []),
      '获取待处理任务失败: ',
    )
  }

  fetchCurrentBundling(): Promise<void> {
    return this.#load(
      'currentBundling',
      async () => (await Http.productionOrderBundlingApi.productionOrderBundlingGetInProductionProductionOrderBundling()).data,
      (reply) => {
        this.state.currentBundling = bundleInProductionOf(reply)
        this.state.currentAllRecords = reply.allProductionOrderProcessRecords ?? []
      },
      '获取当前分扎失败: ',
    )
  }

  async scanForBundling(): Promise<void> {
    try {
      const scanned = await nav.toNamed<unknown>(AppRoutes.scan)
      if (typeof scanned === 'string' && scanned !== '') await this.handleScanResult(scanned)
    } catch (error) {
      Log.e(`扫码失败: ${error}`)
      overlay.showToast('扫码失败')
    }
  }

  /** Looks the scanned text up as a bundle id, exactly as scanned. */
  async handleScanResult(scanned: string): Promise<void> {
    if (!isBundleId(scanned)) {
      // Such a text would address another resource; it never leaves the device.
      Log.e('获取分扎信息失败: 不是分扎二维码')
      overlay.showToast('扫码失败')
      return
    }
    if (await this.#lookUp(scanned)) this.update()
  }

  /** Keeps the bundle found and its records; whether the gateway returned one, undefined when the lookup failed. */
  async #lookUp(productionOrderBundlingId: string): Promise<boolean | undefined> {
    try {
      const { data } = await Http.productionOrderBundlingApi.productionOrderBundlingGetProductionOrderBundling(productionOrderBundlingId)
      if (!data?.productionOrderBundling) return false
      this.state.scannedBundling = data.productionOrderBundling
      this.state.scannedAvailableRecords = data.availableProductionOrderProcessRecords ?? []
      this.state.scannedAllRecords = data.allProductionOrderProcessRecords ?? []
      return true
    } catch (error) {
      Log.e(`获取分扎信息失败: ${error}`)
      return undefined
    }
  }

  /** Fails when the gateway did not start it, so that a caller waiting for it can tell. */
  startBundlingTask(
    productionOrderBundlingId: string,
    quantities: readonly GatewayTavelinV1StartProductionOrderBundlingReqQuantity[],
  ): Promise<Applied> {
    const { state } = this
    return this.#changeThenDismiss(
      'startBundling',
      {
        failureText: '开始任务失败: ',
        send: async () => {
          const request = new GatewayTavelinV1StartProductionOrderBundlingReq({ productionOrderBundlingId, quantities })
          await Http.productionOrderBundlingApi.productionOrderBundlingStartProductionOrderBundling(productionOrderBundlingId, request)
        },
        reread: async () => {
          await this.#reload(productionOrderBundlingId)
          return isInProduction(this.#shown('currentBundling', state.currentBundling), productionOrderBundlingId)
        },
      },
      () => {
        state.scannedBundling = undefined
        state.scannedAvailableRecords = undefined
        state.scannedAllRecords = undefined
        return this.fetchData()
      },
    )
  }

  /** Fails when the gateway did not finish it, so that a caller waiting for it can tell. */
  finishBundlingTask(
    productionOrderBundlingId: string,
    quantities: readonly GatewayTavelinV1FinishProductionOrderBundlingReqQuantity[],
  ): Promise<Applied> {
    const { state } = this
    return this.#changeThenDismiss(
      'finishBundling',
      {
        failureText: '完成任务失败: ',
        send: async () => {
          const request = new GatewayTavelinV1FinishProductionOrderBundlingReq({ productionOrderBundlingId, quantities })
          await Http.productionOrderBundlingApi.productionOrderBundlingFinishProductionOrderBundling(productionOrderBundlingId, request)
        },
        reread: async () => {
          await this.fetchData()
          return !isInProduction(this.#shown('currentBundling', state.currentBundling), productionOrderBundlingId)
        },
      },
      () => this.fetchData(),
    )
  }

  /** Nobody waits for it: its outcome is the reloaded tab. */
  async startCuttingRecord(productionOrderProcessRecordId: string): Promise<void> {
    const { state } = this
    const applied = await this.#change(
      'startCutting',
      {
        failureText: '开始任务失败: ',
        send: async () => {
          const request = new GatewayTavelinV1StartProductionOrderProcessRecordReq({ productionOrderProcessRecordId })
          await Http.productionOrderProcessRecordApi.productionOrderProcessRecordStartProductionOrderProcessRecord(productionOrderProcessRecordId, request)
        },
        reread: async () => {
          await this.fetchData()
          return this.#shown('currentCutting', state.currentCuttingRecord)?.id === productionOrderProcessRecordId
        },
      },
      () => this.fetchData(),
    ).catch(() => undefined)
    // The card says a plain start; after a failure the worker is told that it was carried out.
    if (applied === 'afterFailure') overlay.showToast('裁剪任务已开始')
  }

  /** Fails when the gateway did not complete it, so that the finish-cutting dialog keeps what was typed. */
  async completeCuttingRecord(request: GatewayTavelinV1CompleteProductionOrderProcessRecordReq): Promise<void> {
    const recordId = request.productionOrderProcessRecordId
    if (recordId === undefined) {
      // It cannot be addressed; nor could a re-read tell whether it was done.
      Log.e('完成任务失败: 没有任务id')
      throw new Error('The completion names no record')
    }
    const { state } = this
    const applied = await this.#change(
      'completeCutting',
      {
        failureText: '完成任务失败: ',
        send: async () => {
          await Http.productionOrderProcessRecordApi.productionOrderProcessRecordCompleteProductionOrderProcessRecord(recordId, request)
        },
        reread: async () => {
          await this.fetchData()
          return this.#shown('currentCutting', state.currentCuttingRecord)?.id !== recordId
        },
      },
      () => this.fetchData(),
    )
    if (applied === 'afterFailure') overlay.showToast('裁剪任务已完成')
  }

  /** Scans an item's QR code and opens the tag binding for it. */
  async scanForRfidBinding(): Promise<void> {
    // Fetched while the worker aims the camera, so that the binding screen follows the scan at once.
    nav.prefetch(AppRoutes.rfidBinding)
    try {
      const scanned = await nav.toNamed<unknown>(AppRoutes.scan)
      if (typeof scanned === 'string' && scanned !== '') await openRoute(AppRoutes.rfidBinding, { [RouteArgKeys.scanResult]: scanned })
    } catch (error) {
      Log.e(`RFID绑定扫码失败: ${error}`)
      overlay.showToast('RFID绑定扫码失败')
    }
  }

  /** Opens the process selection, which refreshes the profile itself, then reloads. */
  async editProcesses(): Promise<void> {
    try {
      await openRoute(AppRoutes.editProcess, { [RouteArgKeys.currentProcesses]: this.employee?.processes })
      await this.fetchData()
    } catch (error) {
      Log.e(`修改工序失败: ${error}`)
    }
    this.update()
  }

  /** Writes the line, then shows the profile and the work as the gateway holds them; never fails. */
  async updateProductionLine(line: CommonModelFactoryProductionLine): Promise<void> {
    await this.#changeThenDismiss(
      'updateProductionLine',
      {
        failureText: '更新产线失败: ',
        send: async () => {
          // Not closed by back: the worker sees the change until its outcome.
          overlay.showLoading('正在更新产线...', { backDismiss: false })
          const request = new GatewayTavelinV1UpdateProductionEmployeeProductionLineReq({ productionLineId: line.id })
          await Http.productionEmployeeApi.productionEmployeeUpdateProductionEmployeeProductionLine(request)
        },
        reread: async () => {
          const read = await this.#rereadProfile()
          await this.fetchData()
          this.update()
          if (!read) throw new Error('the profile could not be read again')
          return line.id !== undefined && this.employee?.productionLineId === line.id
        },
      },
      async () => {
        await this.authService.refresh()
        await this.fetchData()
      },
      () => {
        overlay.showToast('产线更新成功')
        this.update()
      },
    ).catch(() => undefined)
  }

  /** After a confirmation: signs out in the background and shows the login screen at once. */
  async logout(): Promise<void> {
    const confirmed = await overlay.showForResult<boolean>((handle) =>
      createElement(ConfirmDialog, {
        title: '退出登录',
        message: '确定要退出登录吗？',
        danger: true,
        onResult: (result: boolean) => handle.close(result),
      }),
    )
    if (confirmed !== true) return
    void this.authService.logout().catch((error: unknown) => Log.e(`退出登录失败: ${error}`))
    void nav.offNamed(AppRoutes.login)
  }

  /** The profile as the gateway holds it, after a failed change; one it cannot be read for stays. Whether it was read. */
  async #rereadProfile(): Promise<boolean> {
    return this.authService.reread().then(
      () => true,
      (error: unknown) => (Log.e(`刷新用户信息失败: ${error}`), false),
    )
  }

  /** What a reload has just shown of `load`; fails when that load failed, since the re-read then cannot tell. */
  #shown<T>(load: WorkLoad, value: T): T {
    const failure = this.state.loadErrors.get(load)
    if (failure !== undefined) throw new Error(failure)
    return value
  }

  /** A change once at a time; `answered` follows when the gateway answered it (the reload). */
  #change(action: string, change: Change, answered: () => Promise<void>): Promise<Applied> {
    return runOnce(this.#gate, action, () => this.#send(change, answered))
  }

  /** As `#change`, then `done` once the gateway holds the change; in every case, last, the plain dismiss of the loading mask. */
  #changeThenDismiss(action: string, change: Change, answered: () => Promise<void>, done?: () => void): Promise<Applied> {
    return runOnce(this.#gate, action, async () => {
      try {
        const applied = await this.#send(change, answered)
        done?.()
        return applied
      } finally {
        await overlay.dismissLoading()
      }
    })
  }

  async #send(change: Change, answered: () => Promise<void>): Promise<Applied> {
    const applied = await sendChange(change)
    if (applied === 'answered') {
      try {
        await answered()
      } catch (error) {
        Log.e(`${change.failureText}${error}`)
        throw error
      }
    }
    return applied
  }

  /** Runs one load. A failure keeps what the load showed and records the error; only the latest call of a load writes. */
  async #load<T>(load: WorkLoad, request: () => Promise<T | undefined>, apply: (reply: T) => void, failureText: string): Promise<void> {
    const turn = ++this.#latest[load]
    const latest = () => turn === this.#latest[load]
    try {
      const reply = await request()
      if (reply === undefined) throw new Error('the reply has no body')
      if (!latest()) return
      apply(reply)
      this.state.loadErrors.delete(load)
    } catch (error) {
      Log.e(`${failureText}${error}`)
      if (latest()) this.state.loadErrors.set(load, errorText(error))
    }
  }
}
