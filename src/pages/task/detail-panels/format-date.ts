import dayjs from 'dayjs'
import type { DateTime } from '../../../api'

/** A date as the device's local calendar day, "2024-03-07"; "-" when there is none. */
export function formatDate(value: DateTime | undefined): string {
  if (!value) return '-'
  const day = dayjs(value.toDate())
  // The year in full, never padded.
  return `${day.year()}-${day.format('MM-DD')}`
}
