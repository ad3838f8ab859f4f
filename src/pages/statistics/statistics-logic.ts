import type { DateTime } from '../../api'
import { Controller, overlay } from '../../framework'
import { Http, errorText } from '../../utils/http'
import { Log } from '../../utils/log'
import { formatCents, quantityOrZero } from '../../utils/quantity'
import { dayBounds, type DayBounds } from './calendar-day'
import { formatDateTime } from './format-date-time'
import { DateFieldController } from './date-field-controller'
import { groupStatistics } from './grouped-statistics'
import { StatisticsState } from './statistics-state'

/** What failed, before the error's text: in the log and above the load's 重试. */
export const RECORDS_LOAD_FAILED = '获取生产记录失败'
export const STATISTICS_LOAD_FAILED = '获取统计数据失败'

/**
 * The statistics tab's controller: the worker's statistics and records of a range of days. The home
 * shell registers it on the first visit of the tab and keeps it for the life of "/"; later visits
 * ask it to refresh.
 *
 * Loads overlap (presets load twice, refreshes are not waited for), so replies are applied only
 * when they still answer the current question: records by generation and page, statistics by
 * the latest request. What a failed load leaves on show is of the range in the fields, never of
 * the range before.
 */
export class StatisticsLogic extends Controller {
  readonly state = new StatisticsState()
  /** Starts anew with every refresh: replies of an older list are dropped. */
  #generation = 0
  /** The page of the current list whose reply is applied next. */
  #expectedPage = 1
  /** The latest first or further page load; only it lowers `isLoading`. */
  #pageLoad = 0
  #statisticsRequest = 0
  /** The ranges that the records and the statistics on show were loaded for. */
  #recordsRange: string | undefined
  #statisticsRange: string | undefined

  override onInit(): void {
    const today = new Date()
    this.state.startDateController = new DateFieldController(today)
    this.state.endDateController = new DateFieldController(today)
    void this.fetchData()
    void this.fetchStatistics()
  }

  override onClose(): void {
    this.state.startDateController.dispose()
    this.state.endDateController.dispose()
  }

  async refreshData(): Promise<void> {
    await this.fetchData({ isRefresh: true })
    if (!this.isClosed) await this.fetchStatistics()
  }

  /** Page 1 anew when refreshing; otherwise the page after the last one loaded. Never fails. */
  async fetchData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const { state } = this
    if (isRefresh) {
      this.#generation += 1
      this.#expectedPage = 1
      state.currentPage = 1
      // The pages of the list being replaced are not the new list's: none is asked until its first page comes.
      state.totalPages = 0
    } else {
      state.isLoading = true
    }
    const generation = this.#generation
    const page = this.#expectedPage
    const load = isRefresh ? undefined : ++this.#pageLoad
    const bounds = this.#bounds()
    this.update()
    try {
      const { data: reply } = await Http.productionOrderProcessRecordApi.productionOrderProcessRecordListProductionOrderProcessRecord({
        ...bounds,
        current: String(page),
        pageSize: String(state.pageSize),
      })
      if (reply && !this.isClosed && generation === this.#generation && page === this.#expectedPage) {
        const items = reply.items ?? []
        state.records = page === 1 ? [...items] : [...state.records, ...items]
        if (page === 1) this.#recordsRange = rangeKey(bounds)
        state.currentPage = page
        this.#expectedPage = page + 1
        const total = quantityOrZero(reply.total ?? '0')
        const size = BigInt(state.pageSize)
        state.totalPages = total > 0n ? Number((total + size - 1n) / size) : 0
        state.recordsFailure = undefined
      }
    } catch (error) {
      // The page is asked again by the next load.
      Log.w(`${RECORDS_LOAD_FAILED}: ${error}`)
      if (!this.isClosed && generation === this.#generation && page === this.#expectedPage) {
        state.recordsFailure = { message: errorText(error), page }
        if (page === 1 && rangeKey(bounds) !== this.#recordsRange) {
          state.records = []
          state.totalPages = 0
          this.#recordsRange = undefined
        }
      }
    } finally {
      if (load !== undefined && load === this.#pageLoad) state.isLoading = false
      this.update()
    }
  }

  async loadMore(): Promise<void> {
    const { state } = this
    if (state.isLoading || state.currentPage >= state.totalPages) return
    await this.fetchData()
  }

  /** The latest request wins. Never fails. */
  async fetchStatistics(): Promise<void> {
    const { state } = this
    const request = ++this.#statisticsRequest
    const bounds = this.#bounds()
    state.isStatisticsLoading = true
    this.update()
    try {
      const { data: reply } = await Http.productionOrderProcessRecordApi.productionOrderProcessRecordStatisticProductionOrderProcessRecord(bounds)
      if (reply && !this.isClosed && request === this.#statisticsRequest) {
        state.statistics = [...(reply.items ?? [])]
        this._groupStatisticsByStyleModel()
        this.#statisticsRange = rangeKey(bounds)
        state.statisticsFailure = undefined
      }
    } catch (error) {
      // The last statistics of the same range stay, beside the failure.
      Log.w(`${STATISTICS_LOAD_FAILED}: ${error}`)
      if (!this.isClosed && request === this.#statisticsRequest) {
        state.statisticsFailure = errorText(error)
        if (rangeKey(bounds) !== this.#statisticsRange) {
          state.statistics = []
          this._groupStatisticsByStyleModel()
          this.#statisticsRange = undefined
        }
      }
    } finally {
      if (request === this.#statisticsRequest) state.isStatisticsLoading = false
      this.update()
    }
  }

  _groupStatisticsByStyleModel(): void {
    this.state.groupedStatistics = groupStatistics(this.state.statistics)
  }

  toggleGroupExpansion(key: string): void {
    const groups = this.state.groupedStatistics
    const group = groups.find((candidate) => candidate.key === key)
    if (!group) return
    group.isExpanded = !group.isExpanded
    // A new list, so that the views of the groups see the change.
    this.state.groupedStatistics = [...groups]
    this.update()
  }

  /** In cents. */
  getGroupedTotalIncome(): bigint {
    return this.state.groupedStatistics.reduce((sum, group) => sum + group.totalIncome, 0n)
  }

  formatIncome(income: string | null | undefined): string {
    return formatCents(income)
  }

  formatDateTime(time: DateTime | null | undefined): string {
    return formatDateTime(time)
  }

  async selectStartDate(_day: Date | undefined): Promise<void> {
    this.#rangeChanged((start, end) => start > end, '开始日期不能晚于结束日期')
  }

  async selectEndDate(_day: Date | undefined): Promise<void> {
    this.#rangeChanged((start, end) => end < start, '结束日期不能早于开始日期')
  }

  setToday(): void {
    const { y, m, d } = today()
    this.#preset(new Date(y, m, d), new Date(y, m, d))
  }

  setLast7Days(): void {
    const { y, m, d } = today()
    this.#preset(new Date(y, m, d - 6), new Date(y, m, d))
  }

  setThisMonth(): void {
    const { y, m } = today()
    this.#preset(new Date(y, m, 1), new Date(y, m + 1, 0))
  }

  setLastMonth(): void {
    const { y, m } = today()
    this.#preset(new Date(y, m - 1, 1), new Date(y, m, 0))
  }

  /** Both fields are emptied first, so that only the last step finds a whole range and loads it. */
  #preset(start: Date, end: Date): void {
    const { startDateController, endDateController } = this.state
    startDateController.clear()
    endDateController.clear()
    endDateController.setValue(end)
    startDateController.setValue(start)
    void this.refreshData()
  }

  #rangeChanged(isInverted: (start: number, end: number) => boolean, message: string): void {
    const start = this.state.startDateController.value
    const end = this.state.endDateController.value
    if (!start || !end) return
    if (isInverted(start.getTime(), end.getTime())) {
      overlay.showToast(message)
      return
    }
    this.update()
    void this.refreshData()
  }

  #bounds() {
    return dayBounds(this.state.startDateController.value, this.state.endDateController.value)
  }
}

function rangeKey({ startTime, endTime }: DayBounds): string {
  return `${startTime?.toIso8601String() ?? ''}/${endTime?.toIso8601String() ?? ''}`
}

function today() {
  const now = new Date()
  return { y: now.getFullYear(), m: now.getMonth(), d: now.getDate() }
}
