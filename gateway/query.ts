import { badRequest } from './errors'
import type { ListReply } from './wire'

// Query parameters arrive as text: pages as decimal text ("-1" = everything), times as ISO-8601.

function pageParam(query: URLSearchParams, key: string, fallback: number, allowAll: boolean): number {
  const written = query.get(key)
  if (written === null) return fallback
  const value = /^-?\d{1,6}$/.test(written) ? Number(written) : NaN
  if (value >= 1 || (allowAll && value === -1)) return value
  throw badRequest(`分页参数错误："${key}" 必须是正整数${allowAll ? '或 -1' : ''}`, { field: key })
}

/** One page of `items` as `current` and `pageSize` ask for it, as JSON, with the total of all pages. */
export function pageOf<T, J>(items: readonly T[], query: URLSearchParams, toJson: (item: T) => J): ListReply<J> {
  const current = pageParam(query, 'current', 1, false)
  const pageSize = pageParam(query, 'pageSize', 10, true)
  const page = pageSize === -1 ? items : items.slice((current - 1) * pageSize, current * pageSize)
  return { total: String(items.length), items: page.map(toJson) }
}

const ISO_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d{1,9})?)?(Z|[+-]\d\d:?\d\d)$/

function timeParam(query: URLSearchParams, key: string): number | undefined {
  const written = query.get(key)
  if (written === null) return undefined
  const value = ISO_TIME.test(written) ? Date.parse(written) : NaN
  if (Number.isNaN(value)) throw badRequest(`时间参数错误："${key}" 必须是带时区的 ISO-8601 时间`, { field: key })
  return value
}

/** Whether a moment lies in [startTime, endTime); an absent bound does not limit. */
export function timeRange(query: URLSearchParams): (iso: string | undefined) => boolean {
  const start = timeParam(query, 'startTime') ?? -Infinity
  const end = timeParam(query, 'endTime') ?? Infinity
  return (iso) => {
    if (iso === undefined) return false
    const at = Date.parse(iso)
    return at >= start && at < end
  }
}
