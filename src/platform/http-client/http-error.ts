/*
 * Describes a failed request as one error type that carries its kind, the options it was sent with
 * and, where one came, the reply. `HttpClient` creates these errors and hands them through the
 * interceptors' `onError` before throwing, so callers can branch on `kind`.
 */
import type { HttpResponse } from './http-response'
import type { RequestOptions } from './request-options'

export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown'

/**
 * The `Record` type makes a new kind without a text here a compile error.
 */
const kindNames: Record<HttpErrorKind, string> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badCertificate: 'bad certificate',
  badResponse: 'bad response',
  cancel: 'request cancelled',
  connectionError: 'connection error',
  unknown: 'unknown',
}

/** Every failure of a request. Its text never includes the request, whose headers and body may hold secrets. */
export class HttpError extends Error {
  override readonly name = 'HttpError'
  readonly kind: HttpErrorKind
  readonly requestOptions: RequestOptions
  /**
   * Undefined when the request failed before a reply came, in which case `toString` leaves out the
   * status.
   */
  readonly response: HttpResponse | undefined

  constructor(init: { kind: HttpErrorKind; requestOptions: RequestOptions; response?: HttpResponse; message?: string; cause?: unknown }) {
    super(init.message ?? '', { cause: init.cause })
    this.kind = init.kind
    this.requestOptions = init.requestOptions
    this.response = init.response
  }

  override toString(): string {
    const status = this.response ? ` (status ${this.response.statusCode})` : ''
    const cause = this.cause === undefined ? '' : `\nCaused by: ${String(this.cause)}`
    // A 502 reads `HttpError [bad response] (status 502): The reply has the status 502`.
    return `HttpError [${kindNames[this.kind]}]${status}: ${this.message}${cause}`
  }
}
