import { DateTime } from '../../../api'
import { Interceptor, type RequestOptions } from '../../../platform/http-client'

/** Sends date-time query values as UTC ISO-8601 text. */
export class DatetimeInterceptor extends Interceptor {
  override onRequest(options: RequestOptions): RequestOptions {
    const entries = Object.entries(options.queryParameters).map(([key, value]) => [
      key,
      value instanceof DateTime ? value.toUtc().toIso8601String() : value,
    ])
    return { ...options, queryParameters: Object.fromEntries(entries) }
  }
}
