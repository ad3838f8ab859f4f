import { nav, overlay } from '../../../framework'
import { Interceptor, type HttpError } from '../../../platform/http-client'
import { Log } from '../../log'
import { errorText, gatewayErrorOf } from '../error-text'

/** Tells the user of every failed request; the error still reaches the caller unchanged. */
export class ErrorInterceptor extends Interceptor {
  override onError(error: HttpError): HttpError {
    if (error.kind === 'badResponse' && error.response?.statusCode === 401) {
      void nav.offNamed('/login')
      return error
    }
    const gatewayError = error.kind === 'badResponse' ? gatewayErrorOf(error) : undefined
    Log.e(`请求失败: ${gatewayError ?? error}`)
    overlay.showToast(errorText(error))
    return error
  }
}
