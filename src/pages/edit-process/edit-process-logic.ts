import { CommonModelFactoryProcess } from '../../api'
import { ActionGate, Controller, nav, overlay, registry } from '../../framework'
import { AppRoutes, RouteArgKeys } from '../../routes/app-routes'
import { AuthService } from '../../services/auth'
import { Http, errorText } from '../../utils/http'
import { Log } from '../../utils/log'
import { quantityOrZero } from '../../utils/quantity'
import { isBundleId } from '../task'
import { EditProcessState } from './edit-process-state'
import { OrderedProcessSet } from './ordered-process-set'
import { updateEmployeeProcesses } from './update-employee-processes'

const searchDebounceMs = 500
const bundleNotFound = '未找到相关生产单分扎信息'

/** One page as it was asked for; `generation` tells whether it is still the latest. */
interface PageLoad {
  readonly page: number
  readonly keyword: string | undefined
  readonly bundle: string | undefined
  readonly generation: number
}

/**
 * The process selection: loads candidates from a scanned bundle or from all processes (ten to a
 * page, searched by name), keeps the worker's ordered selection and stores it on the gateway.
 *
 * One page loads at a time. A load asked for meanwhile is remembered, the latest one winning, and
 * runs when the current one ends; a reply that is no longer the latest asked for is not shown, so
 * the list always matches the search field and the scanned bundle. A bundle's look-up is answered
 * only while nothing has been asked for since: the latest load of the screen wins.
 */
export class EditProcessLogic extends Controller {
  readonly state = new EditProcessState()
  readonly authService = registry.find(AuthService)
  // Made while its route is the top page: these are that route's arguments.
  readonly #args = nav.arguments
  readonly #actions = new ActionGate()
  #wanted: PageLoad | undefined
  /** The latest load, when it failed: "重试" asks for it again. */
  #failed: PageLoad | undefined
  #loadsRunning: Promise<void> = Promise.resolve()
  #busy = false
  #generation = 0
  #lookups = 0
  #lookupGeneration = 0

  override onReady(): void {
    const current = this.#args?.[RouteArgKeys.currentProcesses]
    const processes = Array.isArray(current) ? current.filter((item) => item instanceof CommonModelFactoryProcess) : []
    this.state.selectedProcesses = OrderedProcessSet.of(processes)
    this.own(this.state.searchController.subscribe(() => this._onSearchChanged()))
    this.update()
  }

  override onClose(): void {
    this.state.dispose()
  }

  /** Asks for one page; resolves when every load asked for meanwhile has run too. */
  fetchProcesses(page: number, options: { keyword?: string; productionOrderBundlingId?: string } = {}): Promise<void> {
    // Asked for after a bundle's look-up began: the look-up's reply comes too late to switch the list.
    this.#lookupGeneration += 1
    this.#wanted = {
      page,
      keyword: options.keyword?.trim() || undefined,
      bundle: options.productionOrderBundlingId ?? this.state.productionOrderBundlingId,
      generation: ++this.#generation,
    }
    if (!this.#busy) this.#loadsRunning = this.#runLoads()
    return this.#loadsRunning
  }

  _onSearchChanged(): void {
    const text = this.state.searchController.value.trim()
    if (text === this.state.searchKeyword) return
    this.state.searchKeyword = text
    this.update()
    this._debounceSearch()
  }

  _debounceSearch(): void {
    this.state.debounceTimer?.()
    this.state.debounceTimer = this.setTimeout(() => {
      this.state.debounceTimer = undefined
      if (this.state.searchController.value.trim() === this.state.searchKeyword) void this.fetchProcesses(1, { keyword: this.state.searchKeyword })
    }, searchDebounceMs)
  }

  onPageChanged(page: number): void {
    if (page === this.state.currentPage || this.state.isLoading) return
    void this.fetchProcesses(page, { keyword: this.state.searchKeyword, productionOrderBundlingId: this.state.productionOrderBundlingId })
  }

  /** "重试" of a failed load: the same page, keyword and bundle again. */
  retryLoad(): Promise<void> {
    const failed = this.#failed
    if (!failed) return Promise.resolve()
    return this.fetchProcesses(failed.page, { keyword: failed.keyword, productionOrderBundlingId: failed.bundle })
  }

  async scanForProductionOrderBundling(): Promise<void> {
    try {
      const scanned = await nav.toNamed<unknown>(AppRoutes.scan)
      if (this.isClosed || typeof scanned !== 'string' || scanned === '') return
      await this.handleScanResult(scanned)
    } catch (error) {
      Log.e(`扫码失败: ${error}`)
      overlay.showToast('扫码失败')
    }
  }

  /** The whole scanned text is the bundle id; one that would address another resource is not sent. */
  async handleScanResult(text: string): Promise<void> {
    if (!isBundleId(text)) {
      overlay.showToast(bundleNotFound)
      return
    }
    const lookup = ++this.#lookupGeneration
    this.#lookups += 1
    this.#syncLoading()
    try {
      const { data: bundle } = await Http.productionOrderBundlingApi.productionOrderBundlingGetProductionOrderBundlingWithoutCheck(text)
      if (this.isClosed || lookup !== this.#lookupGeneration) return
      if (!bundle) {
        overlay.showToast(bundleNotFound)
        return
      }
      const id = bundle.id || text
      this.state.productionOrderBundlingId = id
      this.state.bundlingInfo = bundle
      this.#clearSearchField()
      this.state.showTransferBox = true
      await this.fetchProcesses(1, { productionOrderBundlingId: id })
    } catch (error) {
      Log.e(`获取生产单分扎信息失败: ${error}`)
    } finally {
      this.#lookups -= 1
      this.#syncLoading()
    }
  }

  async loadAllProcesses(): Promise<void> {
    this.state.showTransferBox = true
    this.update()
    await this.fetchProcesses(1)
  }

  clearScanResult(): void {
    this.#lookupGeneration += 1
    this.state.productionOrderBundlingId = undefined
    this.state.bundlingInfo = undefined
    this.update()
    if (this.state.showTransferBox) void this.fetchProcesses(1)
  }

  clearSearch(): void {
    this.#clearSearchField()
    this.update()
    void this.fetchProcesses(1, { productionOrderBundlingId: this.state.productionOrderBundlingId })
  }

  /** Back to the choice of how to load; the selection stays, loads and look-ups still under way are not shown. */
  resetToSelectionView(): void {
    const { state } = this
    this.#wanted = undefined
    this.#failed = undefined
    this.#generation += 1
    this.#lookupGeneration += 1
    state.loadError = undefined
    state.showTransferBox = false
    state.productionOrderBundlingId = undefined
    state.bundlingInfo = undefined
    this.#clearSearchField()
    state.allProcesses = []
    state.processSortMap = new Map()
    state.totalCount = 0
    state.currentPage = 1
    state.totalPages = 0
    this.update()
  }

  cancel(): void {
    if (this.state.showTransferBox) this.resetToSelectionView()
    else nav.back()
  }

  onProcessSelected(processes: OrderedProcessSet): void {
    this.state.selectedProcesses = processes
    this.update()
  }

  removeSelectedProcess(process: CommonModelFactoryProcess): void {
    this.state.selectedProcesses = this.state.selectedProcesses.without(process)
    this.update()
  }

  clearAllSelected(): void {
    this.state.selectedProcesses = OrderedProcessSet.empty
    this.update()
  }

  /** One run at a time, whatever closed its loading mask meanwhile. */
  confirmSelection(): Promise<void> {
    return this.#actions.run('confirm', () => this.#confirm())
  }

  async #confirm(): Promise<void> {
    overlay.showLoading('正在更新工序...', { backDismiss: false })
    try {
      const processIds = this.state.selectedProcesses.ids()
      if (processIds.length === 0) {
        overlay.showToast('请选择工序')
        return
      }
      if (!(await updateEmployeeProcesses(this.authService, processIds))) return
      overlay.showToast('工序更新成功')
      if (!this.isClosed) nav.back()
    } finally {
      void overlay.dismissLoading()
    }
  }

  /**
   * Empties the search field without a search of its own: the keyword is taken over and the
   * pending search cancelled first, so the field's listener finds nothing changed.
   */
  #clearSearchField(): void {
    this.state.dispose()
    this.state.searchKeyword = ''
    this.state.searchController.clear()
  }

  async #runLoads(): Promise<void> {
    this.#busy = true
    this.#syncLoading()
    try {
      for (let load = this.#wanted; load && !this.isClosed; load = this.#wanted) {
        this.#wanted = undefined
        this.#failed = undefined
        this.state.loadError = undefined
        this.update()
        await this.#load(load)
      }
    } finally {
      this.#busy = false
      this.#syncLoading()
    }
  }

  async #load(load: PageLoad): Promise<void> {
    const { page, keyword, bundle, generation } = load
    const { state } = this
    try {
      const { data } = await Http.processApi.processListProcess({
        name: keyword,
        productionOrderBundlingId: bundle,
        current: String(page),
        pageSize: String(state.pageSize),
      })
      if (!data || generation !== this.#generation || this.isClosed) return
      const items = data.items ?? []
      const sorts = new Map<string, number>()
      for (const { process, sort } of items) if (process?.id && sort !== undefined) sorts.set(process.id, sort)
      state.allProcesses = items.flatMap(({ process }) => (process ? [process] : []))
      state.processSortMap = sorts
      state.totalCount = Number(quantityOrZero(data.total))
      state.currentPage = page
      state.totalPages = Math.ceil(state.totalCount / state.pageSize)
      this.update()
    } catch (error) {
      Log.e(`获取工序列表失败: ${error}`)
      if (generation !== this.#generation || this.isClosed) return
      this.#failed = load
      state.loadError = errorText(error)
      this.update()
    }
  }

  #syncLoading(): void {
    this.state.isLoading = this.#busy || this.#lookups > 0
    this.update()
  }
}
