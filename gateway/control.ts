import { isLoopbackOrigin } from './cors'
import { badRequest, GatewayError, notFound } from './errors'
import { parseFaultRequest, type Faults } from './faults'
import { isJsonType, parseJson } from './json-body'

// Switches for tests. They take no credentials: the server listens on loopback only and refuses
// requests that name another host, so only this machine can reach them. No web page may steer them
// either: a browser names the page's origin on every POST and DELETE, so a request must name one of
// this machine's origins or none (a local tool such as a test runner or curl), and it must carry a
// JSON body, which a page of another origin cannot send without a preflight that it does not pass.

export interface Controls {
  faults: Faults
  reset(): void
}

export interface ControlRequest {
  method: string
  path: string
  origin: string | undefined
  contentType: string | undefined
  body: string
}

/** Answers a request under /__control/ with its reply's JSON value. */
export function handleControl(request: ControlRequest, controls: Controls): object {
  if (request.origin !== undefined && !isLoopbackOrigin(request.origin)) throw new GatewayError(403, '只接受本机页面的控制请求')
  if (!isJsonType(request.contentType)) throw new GatewayError(415, '控制请求的请求体必须是 application/json')
  if (request.body === '') throw badRequest('控制请求缺少请求体')
  const body = parseJson(request.body, request.contentType)
  const action = `${request.method} ${request.path}`
  if (action === 'POST /__control/faults') {
    const { op, fault } = parseFaultRequest(body)
    controls.faults.set(op, fault)
  } else if (action === 'DELETE /__control/faults') {
    controls.faults.clear()
  } else if (action === 'POST /__control/reset') {
    controls.reset()
  } else {
    throw notFound('接口不存在')
  }
  return {}
}
