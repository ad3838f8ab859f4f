/** What every request of a client shares. */
export interface BaseOptions {
  baseUrl: string
  /** Milliseconds until a request whose reply headers have not come fails with the connection time-out; 0 waits forever. */
  connectTimeout: number
  queryParameters: Record<string, unknown>
  validateStatus: (status: number) => boolean
}

/** One request as the interceptors see and may change it. */
export interface RequestOptions extends BaseOptions {
  method: string
  path: string
  headers: Record<string, string>
  /** The body as sent: JSON text, never re-encoded. */
  data?: string
  contentType?: string
  extra: Record<string, unknown>
}

export function acceptSuccess(status: number): boolean {
  return status >= 200 && status < 300
}
