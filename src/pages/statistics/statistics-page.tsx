import { useController } from '../../framework'
import { StatisticsLogic } from './statistics-logic'

/** The statistics tab; its records and totals come with the tab. */
export function StatisticsPage() {
  useController(StatisticsLogic)
  return <div data-testid="statistics-page" style={{ flex: 1 }} />
}
