import { HttpError, type HttpClient, type HttpResponse, type Request } from '../platform/http-client'
import { deserialize } from './deserialize'
import type { GatewayModel } from './model/codec'

export interface Operation {
  method: 'GET' | 'PUT' | 'POST'
  /** The path with `{name}` placeholders for the path parameters. */
  path: string
  pathParameters?: Record<string, string>
  /** In the order they are sent; an undefined value is left out. */
  query?: Record<string, unknown>
  body?: GatewayModel
}

/** A model class, known to the decoder by its class name. */
export type ReplyType<T> = (abstract new (...args: never[]) => T) & { readonly className: string }

/** Sends an operation whose reply nobody reads. */
export async function send(client: HttpClient, operation: Operation): Promise<HttpResponse> {
  return client.fetch(requestFor(client, operation))
}

/** Sends an operation and decodes its reply by the reply type's class name. */
export async function sendFor<T>(client: HttpClient, operation: Operation, replyType: ReplyType<T>): Promise<HttpResponse<T>> {
  const response = await send(client, operation)
  if (response.data === undefined) return { ...response, data: undefined }
  try {
    return { ...response, data: deserialize(response.data as never, replyType.className) as T }
  } catch (cause) {
    // After the interceptors have finished: a reply that does not decode shows no toast.
    throw new HttpError({ kind: 'unknown', requestOptions: response.requestOptions, response, message: 'The reply cannot be decoded', cause })
  }
}

function requestFor(client: HttpClient, { method, path, pathParameters = {}, query = {}, body }: Operation): Request {
  const request: Request = {
    method,
    path,
    headers: {},
    extra: { secure: [] },
    contentType: method === 'GET' ? undefined : 'application/json',
  }
  const refuse = (message: string, cause?: unknown) =>
    new HttpError({ kind: 'unknown', requestOptions: client.optionsFor(request), message, cause })

  // A lone surrogate has no UTF-8 form.
  const encoded = (value: string, what: string) => {
    try {
      return encodeURIComponent(value)
    } catch (cause) {
      throw refuse(`The ${what} cannot be encoded`, cause)
    }
  }

  request.path = path.replace(/\{(\w+)\}/g, (_placeholder, name: string) => {
    const value = pathParameters[name] ?? ''
    // "." and ".." would be resolved by URL parsers and could address another endpoint.
    if (value === '' || value === '.' || value === '..') throw refuse(`The path parameter ${name} is not a valid segment`)
    return encoded(value, `path parameter ${name}`)
  })
  request.queryParameters = Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined))
  for (const [name, value] of Object.entries(request.queryParameters)) {
    if (typeof value === 'string') encoded(value, `query parameter ${name}`)
  }
  if (body) {
    try {
      request.data = JSON.stringify(body.toJson())
    } catch (cause) {
      throw refuse('The request body cannot be encoded', cause)
    }
  }
  return request
}
