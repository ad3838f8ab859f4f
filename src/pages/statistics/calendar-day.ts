import { DateTime } from '../../api'

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS
/** Days are the factory's, at UTC+8, wherever the device is. */
const FACTORY_OFFSET_MS = 8 * HOUR_MS

/** The calendar day of `date` in local time, held as that day's midnight in UTC. */
export function calendarDay(date: Date): Date {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()))
}

/** The local midnight of a calendar day, as date pickers and formatters take it. */
export function localDateOf(day: Date): Date {
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate())
}

export interface DayBounds {
  startTime?: DateTime
  endTime?: DateTime
}

/** From 00:00 of the start day to 00:00 after the end day, at the factory's UTC+8; an empty field sets no bound. */
export function dayBounds(start: Date | undefined, end: Date | undefined): DayBounds {
  const bounds: DayBounds = {}
  if (start) bounds.startTime = DateTime.fromDate(new Date(start.getTime() - FACTORY_OFFSET_MS), true)
  if (end) bounds.endTime = DateTime.fromDate(new Date(end.getTime() + DAY_MS - FACTORY_OFFSET_MS), true)
  return bounds
}
