import { CommonModelBaseError, isJsonObject, PlainException } from '../../api'
import { ChannelException, ChannelUnavailableException } from '../../platform/channels'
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

// Code fetched on demand (a screen, a dialog) that did not arrive: the browsers' own words for a
// failed `import()`, and Vite's for a style sheet that the chunk needed.
const codeLoadFailures: readonly [typeof Error, RegExp][] = [
  [TypeError, /^Failed to fetch dynamically imported module\b/], // Chromium, the Android WebView
  [TypeError, /^error loading dynamically imported module\b/], // Firefox
  [TypeError, /^Importing a module script failed\b/], // Safari
  [Error, /^Unable to preload CSS for /],
]

/**
 * What a worker reads about a failure: the kind of a failed request, the gateway's own message of
 * a refusal, a device call that failed, code that did not load, or the message of one of our own
 * exceptions. Always Chinese and never an error's own text otherwise, which belongs in the log.
 */
export function errorText(error: unknown): string {
  if (error instanceof HttpError) return requestErrorText(error)
  if (codeLoadFailures.some(([kind, text]) => error instanceof kind && text.test(error.message))) return '页面加载失败，请检查网络后重试'
  // The native side's texts are its own (and not the worker's language).
  if (error instanceof ChannelUnavailableException) return '本设备不支持此功能'
  if (error instanceof ChannelException) return '设备操作失败'
  // Our own exceptions say in Chinese what went wrong; a subclass's (the decoder's) may not.
  if (error instanceof PlainException && error.constructor === PlainException && error.message !== '') return error.message
  return '未知错误'
}

function requestErrorText(error: HttpError): string {
  if (error.kind !== 'badResponse') return kindTexts[error.kind]
  const gatewayError = gatewayErrorOf(error)
  if (gatewayError) return gatewayError.message ?? '未知错误'
  const status = error.response?.statusCode
  return status === undefined ? '未知错误' : `未知错误: 服务器状态 ${status}`
}
