import type { CommonModelFactoryProductionOrderProcessRecord, CommonModelFactoryProductionOrderProcessRecordStatistic } from '../../api'
import type { DateFieldController } from './date-field-controller'
import type { GroupedStatistics } from './grouped-statistics'

/** A records load of the current list that failed: the worker-facing text, and the page that did not come. */
export interface RecordsFailure {
  readonly message: string
  readonly page: number
}

/** What the statistics tab shows; owned by `StatisticsLogic`. */
export class StatisticsState {
  records: CommonModelFactoryProductionOrderProcessRecord[] = []
  statistics: CommonModelFactoryProductionOrderProcessRecordStatistic[] = []
  groupedStatistics: GroupedStatistics[] = []
  /** The last page of the list that has loaded; back to 1 when a refresh starts. */
  currentPage = 1
  readonly pageSize = 10
  /** Pages of the list on show, from its latest reply; none from the start of a refresh until its first page comes. */
  totalPages = 0
  startDateController!: DateFieldController
  endDateController!: DateFieldController
  /** A first or further page is loading (a refresh keeps the list it replaces on show). */
  isLoading = false
  isStatisticsLoading = false
  /** The latest records load failed; cleared when a page of the list arrives. */
  recordsFailure: RecordsFailure | undefined = undefined
  /** The worker-facing text of the latest statistics load's failure; cleared by the next statistics reply. */
  statisticsFailure: string | undefined = undefined
}
