import { HttpError, Interceptor, type RequestOptions } from '../../platform/http-client'
import { Http } from '../../utils/http'

class TimeOutOnce extends Interceptor {
  #done = false

  constructor(private readonly picks: (request: RequestOptions) => boolean) {
    super()
  }

  override onRequest(options: RequestOptions): RequestOptions {
    if (this.#done || !this.picks(options)) return options
    this.#done = true
    throw new HttpError({ kind: 'connectionTimeout', requestOptions: options, message: `No reply within ${options.connectTimeout} ms` })
  }
}

/**
 * The next request of `method` whose path ends with `pathEnd` times out, as one would after the
 * client's limit with a gateway that never answers: it never reaches the gateway, and the app's
 * interceptors see the time-out as they would (without the test waiting five seconds for it).
 */
export function timeOutNext(method: string, pathEnd = ''): void {
  Http._dio.interceptors.push(new TimeOutOnce((request) => request.method === method && request.path.endsWith(pathEnd)))
}
