/** The statistics tab's date range (local days at 00:00); the records and totals come with the tab. */
export class StatisticsState {
  startDate: Date | undefined
  endDate: Date | undefined
}
