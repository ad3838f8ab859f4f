import { CommonModelBaseError, isJsonObject } from '../../api'
import { HttpError, type HttpErrorKind } from '../../platform/http-client'

const kindTexts: Record<Exclude<HttpErrorKind, 'badResponse'>, string> = {
  connectionTimeout: '请求超时',
  sendTimeout: '连接超时',
  receiveTimeout: '响应超时',
  badCertificate: '未知错误: 证书无效',
  cancel: '请求取消',
  connectionError: '网络错误',
  unknown: '未知错误',
}

/** The gateway's error body of a refusal, when its body is one. */
export function gatewayErrorOf(error: HttpError): CommonModelBaseError | undefined {
  const body = error.response?.data
  if (!isJsonObject(body)) return undefined
  try {
    return CommonModelBaseError.fromJson(body)
  } catch {
    return undefined
  }
}

/**
 * What a worker reads about a failure: the kind of a failed request, or the gateway's own message
 * of a refusal. Always Chinese and never the error's own text, which belongs in the log.
 */
export function errorText(error: unknown): string {
  if (!(error instanceof HttpError)) return '未知错误'
  if (error.kind !== 'badResponse') return kindTexts[error.kind]
  const gatewayError = gatewayErrorOf(error)
  if (gatewayError) return gatewayError.message ?? '未知错误'
  const status = error.response?.statusCode
  return status === undefined ? '未知错误' : `未知错误: 服务器状态 ${status}`
}
