import type { RequestOptions } from './request-options'

export interface HttpResponse<T = unknown> {
  /** The decoded body; absent for an empty body or a JSON null. */
  data: T | undefined
  statusCode: number
  statusMessage: string
  headers: Record<string, string>
  requestOptions: RequestOptions
  extra: Record<string, unknown>
}
