import { CommonModelBaseError, isJsonObject } from '../../../api'
import { nav, overlay } from '../../../framework'
import { Interceptor, type HttpError, type HttpErrorKind } from '../../../platform/http-client'
import { Log } from '../../log'

const toasts: Partial<Record<HttpErrorKind, string>> = {
  connectionTimeout: '请求超时',
  sendTimeout: '连接超时',
  receiveTimeout: '响应超时',
  cancel: '请求取消',
  connectionError: '网络错误',
}

/** Tells the user of every failed request; the error still reaches the caller unchanged. */
export class ErrorInterceptor extends Interceptor {
  override onError(error: HttpError): HttpError {
    if (error.kind === 'badResponse') showBadResponse(error)
    else overlay.showToast(toasts[error.kind] ?? unknownError(error))
    return error
  }
}

function showBadResponse(error: HttpError): void {
  if (error.response?.statusCode === 401) {
    void nav.offNamed('/login')
    return
  }
  const body = error.response?.data
  if (!isJsonObject(body)) {
    overlay.showToast(unknownError(error))
    return
  }
  try {
    const gatewayError = CommonModelBaseError.fromJson(body)
    Log.e(`请求失败: ${gatewayError}`)
    overlay.showToast(gatewayError.message ?? '未知错误')
  } catch {
    overlay.showToast(unknownError(error))
  }
}

function unknownError(error: HttpError): string {
  return `未知错误: ${error}`
}
