import type { CommonModelFactoryProductionOrderProcessRecord, CommonModelFactoryProductionOrderProcessRecordStatistic } from '../../api'
import type { DateFieldController } from './date-field-controller'
import type { GroupedStatistics } from './grouped-statistics'

/** What the statistics tab shows; owned by `StatisticsLogic`. */
export class StatisticsState {
  records: CommonModelFactoryProductionOrderProcessRecord[] = []
  statistics: CommonModelFactoryProductionOrderProcessRecordStatistic[] = []
  groupedStatistics: GroupedStatistics[] = []
  /** The last page of the list that has loaded; back to 1 when a refresh starts. */
  currentPage = 1
  readonly pageSize = 10
  totalPages = 0
  startDateController!: DateFieldController
  endDateController!: DateFieldController
  /** A first or further page is loading (a refresh keeps the list it replaces on show). */
  isLoading = false
  isStatisticsLoading = false
}
