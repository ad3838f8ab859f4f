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
import { Controller, nav, overlay, registry, whenIdle, type RouteArgs } from '../../framework'
import { warmUpScanner } from '../../platform/scanner-warm-up'
import { AppRoutes, RouteArgKeys } from '../../routes/app-routes'
import { AuthService } from '../../services/auth'
import { BleNfcService } from '../../services/ble-nfc'
import { Http, mayHaveBeenApplied } from '../../utils/http'
import { Log } from '../../utils/log'
import { ConfirmDialog } from '../../widgets/alert-dialog'
import { hasWorkSetUp } from './has-work-set-up'
import { isBundleId } from './is-bundle-id'
import { TaskState } from './task-state'

type Load = 'currentCutting' | 'pendingCutting' | 'currentBundling'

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
  readonly #latest: Record<Load, number> = { currentCutting: 0, pendingCutting: 0, currentBundling: 0 }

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
  async fetchData(): Promise<void> {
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
    this.state.scannedBundling = undefined
    this.update()
  }

  fetchCurrentCuttingTask(): Promise<void> {
    return this.#load(
      'currentCutting',
      async () => (await Http.productionOrderProcessRecordApi.productionOrderProcessRecordGetInProductionProductionOrderProcessRecord()).data,
      (reply) => (this.state.currentCuttingRecord = reply?.productionOrderProcessRecord),
      '获取当前任务失败: ',
    )
  }

  fetchPendingCuttingTasks(): Promise<void> {
    return this.#load(
      'pendingCutting',
      async () => (await Http.productionOrderProcessRecordApi.productionOrderProcessRecordListPendingProductionOrderProcessRecord()).data?.items,
      (items) => (this.state.pendingCuttingRecords = items ?? []),
      '获取待处理任务失败: ',
    )
  }

  fetchCurrentBundling(): Promise<void> {
    return this.#load(
      'currentBundling',
      async () => (await Http.productionOrderBundlingApi.productionOrderBundlingGetInProductionProductionOrderBundling()).data,
      (reply) => {
        this.state.currentBundling = reply?.productionOrderBundling
        this.state.currentAllRecords = reply && (reply.allProductionOrderProcessRecords ?? [])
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
    try {
      const { data } = await Http.productionOrderBundlingApi.productionOrderBundlingGetProductionOrderBundling(scanned)
      if (!data?.productionOrderBundling) return
      this.state.scannedBundling = data.productionOrderBundling
      this.state.scannedAvailableRecords = data.availableProductionOrderProcessRecords ?? []
      this.state.scannedAllRecords = data.allProductionOrderProcessRecords ?? []
      this.update()
    } catch (error) {
      Log.e(`获取分扎信息失败: ${error}`)
    }
  }

  /** Fails when the gateway did not start it, so that a caller waiting for it can tell. */
  async startBundlingTask(
    productionOrderBundlingId: string,
    quantities: readonly GatewayTavelinV1StartProductionOrderBundlingReqQuantity[],
  ): Promise<void> {
    try {
      await this.#change('开始任务失败: ', async () => {
        const request = new GatewayTavelinV1StartProductionOrderBundlingReq({ productionOrderBundlingId, quantities })
        await Http.productionOrderBundlingApi.productionOrderBundlingStartProductionOrderBundling(productionOrderBundlingId, request)
        this.state.scannedBundling = undefined
        this.state.scannedAvailableRecords = undefined
        this.state.scannedAllRecords = undefined
      })
    } finally {
      await overlay.dismissLoading()
    }
  }

  /** Fails when the gateway did not finish it, so that a caller waiting for it can tell. */
  async finishBundlingTask(
    productionOrderBundlingId: string,
    quantities: readonly GatewayTavelinV1FinishProductionOrderBundlingReqQuantity[],
  ): Promise<void> {
    try {
      await this.#change('完成任务失败: ', async () => {
        const request = new GatewayTavelinV1FinishProductionOrderBundlingReq({ productionOrderBundlingId, quantities })
        await Http.productionOrderBundlingApi.productionOrderBundlingFinishProductionOrderBundling(productionOrderBundlingId, request)
      })
    } finally {
      await overlay.dismissLoading()
    }
  }

  async startCuttingRecord(productionOrderProcessRecordId: string): Promise<void> {
    await this.#change('开始任务失败: ', async () => {
      const request = new GatewayTavelinV1StartProductionOrderProcessRecordReq({ productionOrderProcessRecordId })
      await Http.productionOrderProcessRecordApi.productionOrderProcessRecordStartProductionOrderProcessRecord(productionOrderProcessRecordId, request)
    }).catch(() => undefined)
  }

  async completeCuttingRecord(request: GatewayTavelinV1CompleteProductionOrderProcessRecordReq): Promise<void> {
    await this.#change('完成任务失败: ', async () => {
      const recordId = request.productionOrderProcessRecordId ?? ''
      await Http.productionOrderProcessRecordApi.productionOrderProcessRecordCompleteProductionOrderProcessRecord(recordId, request)
    }).catch(() => undefined)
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

  async updateProductionLine(line: CommonModelFactoryProductionLine): Promise<void> {
    try {
      overlay.showLoading('正在更新产线...')
      const request = new GatewayTavelinV1UpdateProductionEmployeeProductionLineReq({ productionLineId: line.id })
      await Http.productionEmployeeApi.productionEmployeeUpdateProductionEmployeeProductionLine(request)
      await this.authService.refresh()
      await this.fetchData()
      overlay.showToast('产线更新成功')
      this.update()
    } catch (error) {
      Log.e(`更新产线失败: ${error}`)
      if (mayHaveBeenApplied(error)) await this.fetchData()
    } finally {
      await overlay.dismissLoading()
    }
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

  /**
   * Sends a change, then reloads. A refusal is logged and passed on with the state kept; a change
   * that timed out or lost its connection may have been applied all the same, so it reloads too.
   */
  async #change(failureText: string, send: () => Promise<void>): Promise<void> {
    try {
      await send()
    } catch (error) {
      Log.e(`${failureText}${error}`)
      if (mayHaveBeenApplied(error)) await this.fetchData()
      throw error
    }
    await this.fetchData()
  }

  /** Runs one load; its failure leaves the load's empty value. Only the latest call of a load writes. */
  async #load<T>(load: Load, request: () => Promise<T | undefined>, apply: (value: T | undefined) => void, failureText: string): Promise<void> {
    const turn = ++this.#latest[load]
    let value: T | undefined
    try {
      value = await request()
      if (value === undefined) throw new Error('the reply has no body')
    } catch (error) {
      Log.e(`${failureText}${error}`)
      value = undefined
    }
    if (turn === this.#latest[load]) apply(value)
  }
}
