import { Interceptor, type RequestOptions } from '../../../platform/http-client'

/** Sends the signed-in worker's bearer token, when there is one. */
export class AuthInterceptor extends Interceptor {
  token = ''

  override onRequest(options: RequestOptions): RequestOptions {
    if (this.token === '') return options
    return { ...options, headers: { ...options.headers, Authorization: `Bearer ${this.token}` } }
  }
}
