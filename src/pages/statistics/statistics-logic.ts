import { Controller } from '../../framework'
import { StatisticsState } from './statistics-state'

function today(): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/**
 * The statistics tab's controller. The home shell registers it on the first visit of the tab and
 * keeps it for the life of "/"; later taps on the tab ask it to refresh.
 */
export class StatisticsLogic extends Controller {
  readonly state = new StatisticsState()

  override onInit(): void {
    this.state.startDate = today()
    this.state.endDate = today()
  }

  /** Reloads the records from the first page, then the totals; failures stay inside. */
  async refreshData(): Promise<void> {}
}
