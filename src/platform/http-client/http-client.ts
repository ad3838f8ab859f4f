import axios, { AxiosError, type AxiosResponse } from 'axios'
import { HttpError, type HttpErrorKind } from './http-error'
import type { HttpResponse } from './http-response'
import type { Interceptor } from './interceptor'
import type { BaseOptions, RequestOptions } from './request-options'

export interface Request {
  method: string
  path: string
  headers?: Record<string, string>
  queryParameters?: Record<string, unknown>
  data?: string
  contentType?: string
  extra?: Record<string, unknown>
}

/**
 * An HTTP client whose interceptors run in list order for requests, replies and errors alike
 * (axios alone runs request interceptors last-added first). axios only carries the bytes.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = []

  constructor(readonly options: BaseOptions) {}

  /** The request as the interceptors will first see it: its own options over the client's. */
  optionsFor(request: Request): RequestOptions {
    return {
      ...this.options,
      queryParameters: { ...this.options.queryParameters, ...request.queryParameters },
      method: request.method,
      path: request.path,
      headers: { ...request.headers },
      data: request.data,
      contentType: request.contentType,
      extra: { ...request.extra },
    }
  }

  async fetch(request: Request): Promise<HttpResponse> {
    let options = this.optionsFor(request)
    const chain = [...this.interceptors]
    let response: HttpResponse
    try {
      for (const interceptor of chain) options = await interceptor.onRequest(options)
      response = await send(options)
    } catch (failure) {
      let error = failure instanceof HttpError ? failure : toHttpError(failure, options)
      for (const interceptor of chain) error = await interceptor.onError(error)
      throw error
    }
    for (const interceptor of chain) response = await interceptor.onResponse(response)
    return response
  }
}

async function send(options: RequestOptions): Promise<HttpResponse> {
  const headers = { ...options.headers }
  if (options.contentType) headers['Content-Type'] = options.contentType
  // The time-out covers only the wait for the reply's headers: a slow body is still a reply.
  const deadline = new AbortController()
  const timer = options.connectTimeout > 0 ? setTimeout(() => deadline.abort(), options.connectTimeout) : undefined
  const fetchOptions: ReplyWatch = { onHeaders: () => clearTimeout(timer) }
  let reply: AxiosResponse<string>
  try {
    reply = await axios.request<string>({
      adapter: 'fetch',
      env: { fetch: fetchNotingHeaders },
      fetchOptions,
      method: options.method,
      url: urlOf(options),
      headers,
      // axios drops the content type of a request without data; an empty body keeps it.
      data: options.data ?? (options.contentType ? '' : undefined),
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      responseType: 'text',
      signal: deadline.signal,
      validateStatus: () => true,
    })
  } catch (failure) {
    if (deadline.signal.aborted) {
      throw new HttpError({ kind: 'connectionTimeout', requestOptions: options, message: `No reply within ${options.connectTimeout} ms`, cause: failure })
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
  const response: HttpResponse = {
    data: parseBody(reply.data),
    statusCode: reply.status,
    statusMessage: reply.statusText,
    headers: Object.fromEntries(Object.entries(reply.headers).map(([name, value]) => [name, String(value)])),
    requestOptions: options,
    extra: {},
  }
  if (!options.validateStatus(response.statusCode)) {
    throw new HttpError({ kind: 'badResponse', requestOptions: options, response, message: `The reply has the status ${response.statusCode}` })
  }
  return response
}

/** A request's own fetch option: told when the reply's headers are in, before axios reads the body. */
interface ReplyWatch {
  onHeaders?: () => void
}

// One function for every request, so that axios builds its fetch adapter once.
async function fetchNotingHeaders(input: URL | RequestInfo, init?: RequestInit & ReplyWatch): Promise<Response> {
  const { onHeaders, ...fetchInit } = init ?? {}
  const response = await fetch(input, fetchInit)
  onHeaders?.()
  return response
}

function urlOf({ baseUrl, path, queryParameters }: RequestOptions): string {
  const query = Object.entries(queryParameters)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
  return baseUrl.replace(/\/+$/, '') + path + (query ? `?${query}` : '')
}

// An empty body and a JSON null are both absent; a body that is not JSON stays its text.
function parseBody(text: string | undefined): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text) ?? undefined
  } catch {
    return text
  }
}

const certificateCodes = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/

function toHttpError(failure: unknown, requestOptions: RequestOptions): HttpError {
  const kind: HttpErrorKind = failure instanceof AxiosError ? kindOf(failure) : 'unknown'
  const message = failure instanceof Error ? failure.message : String(failure)
  return new HttpError({ kind, requestOptions, message, cause: failure })
}

function kindOf(error: AxiosError): HttpErrorKind {
  const causeCode = String((error.cause as { code?: unknown } | undefined)?.code ?? '')
  if (certificateCodes.test(causeCode)) return 'badCertificate'
  switch (error.code) {
    case AxiosError.ERR_CANCELED:
      return 'cancel'
    case AxiosError.ERR_NETWORK:
      return 'connectionError'
    default:
      return 'unknown'
  }
}
