import type { HttpError } from './http-error'
import type { HttpResponse } from './http-response'
import type { RequestOptions } from './request-options'

/** One link of a client's chain; each hook passes its item on, changed or not. */
export class Interceptor {
  onRequest(options: RequestOptions): RequestOptions | Promise<RequestOptions> {
    return options
  }

  onResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse> {
    return response
  }

  onError(error: HttpError): HttpError | Promise<HttpError> {
    return error
  }
}
