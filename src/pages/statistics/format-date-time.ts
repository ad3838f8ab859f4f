import dayjs from 'dayjs'
import type { DateTime } from '../../api'

/** Local date and minute, as the records show their times; "-" when there is none. */
export function formatDateTime(time: DateTime | null | undefined): string {
  return time ? dayjs(time.toDate()).format('YYYY-MM-DD HH:mm') : '-'
}
