import { describe, expect, it } from 'vitest'
import { FormatException, PlainException } from '../../api'
import { ChannelException, ChannelUnavailableException } from '../../platform/channels'
import { acceptSuccess, HttpError, type HttpErrorKind, type RequestOptions } from '../../platform/http-client'
import { errorText } from './error-text'

const options: RequestOptions = {
  baseUrl: 'http://127.0.0.1:1',
  connectTimeout: 5000,
  queryParameters: {},
  validateStatus: acceptSuccess,
  method: 'PUT',
  path: '/tvl/v1/production_employee/process',
  headers: { Authorization: 'Bearer secret-token' },
  data: '{"processIds":["1"]}',
  extra: {},
}

/**
 * Without `reply` the `&&` leaves `response` undefined, as for a request that got no answer. Only
 * the `badResponse` rows pass one.
 */
function failure(kind: HttpErrorKind, reply?: { status: number; data?: unknown }): HttpError {
  const response = reply && { data: reply.data, statusCode: reply.status, statusMessage: '', headers: {}, requestOptions: options, extra: {} }
  return new HttpError({ kind, requestOptions: options, response, message: 'Network Error', cause: new Error('ECONNRESET secret-token') })
}

describe('the worker-facing error text', () => {
  it.each<[string, unknown, string]>([
    ['a connection time-out', failure('connectionTimeout'), '请求超时'],
    ['a send time-out', failure('sendTimeout'), '连接超时'],
    ['a receive time-out', failure('receiveTimeout'), '响应超时'],
    ['a lost connection', failure('connectionError'), '网络错误'],
    ['a cancelled request', failure('cancel'), '请求取消'],
    ['a bad certificate', failure('badCertificate'), '未知错误: 证书无效'],
    ['an unknown failure', failure('unknown'), '未知错误'],
    ['a refusal with the gateway’s message', failure('badResponse', { status: 400, data: { code: 400, message: '分扎不存在' } }), '分扎不存在'],
    ['a refusal without a message', failure('badResponse', { status: 500, data: { code: 500 } }), '未知错误'],
    ['a refusal with an HTML page', failure('badResponse', { status: 502, data: '<html>Bad Gateway</html>' }), '未知错误: 服务器状态 502'],
    ['a local exception', new Error('Cannot read properties of undefined'), '未知错误'],
    ['a thrown text', 'boom', '未知错误'],
    ['a device call the device does not have', new ChannelUnavailableException('rfid_channel', 'initRFID'), '本设备不支持此功能'],
    ['a device call that failed', new ChannelException('BT_OFF', 'bluetooth is off'), '设备操作失败'],
    ['one of our own exceptions', new PlainException('RFID 未初始化'), 'RFID 未初始化'],
    ['one of our own exceptions without a message', new PlainException(''), '未知错误'],
    ['a decoder’s exception', new FormatException('Invalid integer: "x"'), '未知错误'],
    // Failures that once reached the worker in their own words.
    ['a reader that would not start', new PlainException('RFID 初始化失败'), 'RFID 初始化失败'],
    ['a power the reader does not take', new PlainException('功率值必须在1-30之间'), '功率值必须在1-30之间'],
    ['the card reader’s own reason', new ChannelException('CARD_DETECTION_FAILED', 'card read timeout'), '设备操作失败'],
    ['code that did not load, in Chromium', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:5173/assets/rfid-power-Bx3k.js'), '页面加载失败，请检查网络后重试'],
    ['code that did not load, in Firefox', new TypeError('error loading dynamically imported module: http://127.0.0.1:5173/assets/rfid-power-Bx3k.js'), '页面加载失败，请检查网络后重试'],
    ['code that did not load, in Safari', new TypeError('Importing a module script failed.'), '页面加载失败，请检查网络后重试'],
    ['a style sheet that did not load', new Error('Unable to preload CSS for http://127.0.0.1:5173/assets/home-Cq1z.css'), '页面加载失败，请检查网络后重试'],
    ['a failed fetch of something else', new TypeError('Failed to fetch'), '未知错误'],
  ])('for %s', (_case, error, text) => {
    expect(errorText(error)).toBe(text)
  })
})
