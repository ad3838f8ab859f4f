/*
 * Runs an HTTP server on the loopback address that answers the gateway's operations from data in
 * memory. A request passes the host check and the origin headers, then the start page, downloads
 * and style images, then the control calls, and only after these the router, the request log, a
 * planned fault, the session check and the handler. What is thrown on that path ends in one catch,
 * which turns it into a JSON error body. Each call of `startGateway` creates its own store,
 * faults, log and start page, shared by all requests to that gateway.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { handleControl } from './control'
import { allowOrigin, isLoopbackHost } from './cors'
import { serveDownload } from './downloads'
import { errorBody, GatewayError, notFound, unauthorized } from './errors'
import { breakReply, Faults } from './faults'
import { parseJson } from './json-body'
import { sendJson, sendText } from './reply'
import { createRouter } from './router'
import { routes } from './routes'
import { RequestLog, type ReceivedRequest } from './request-log'
import { StartPage } from './start-page'
import { serveStyleImage } from './style-images'
import { Store } from './store'

export interface GatewayOptions {
  /** 0 or absent: a free port. */
  port?: number
  host?: '127.0.0.1'
}

export interface Gateway {
  url: string
  port: number
  /**
   * A reset replaces `store.data`, so read it through the store each time instead of keeping a
   * reference.
   */
  store: Store
  faults: Faults
  /** The latest requests to the gateway's operations, oldest first. */
  requests: ReceivedRequest[]
  /** Back to the seed: demo data, no sessions, no faults, no recorded requests, no request held open. */
  reset(): void
  close(): Promise<void>
}

const MAX_BODY_BYTES = 1 << 20

async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length
    // Checked before the chunk is kept, so memory stays bounded whatever length the request
    // declares. A body of exactly 1,048,576 bytes still passes.
    if (size > MAX_BODY_BYTES) throw new GatewayError(413, '请求体过大')
    chunks.push(chunk)
  }
  // Joined before decoding, because a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8')
}

/**
 * `bearer abc` gives `abc`; a missing header or `Basic abc` gives undefined.
 */
const bearerToken = (header: string | undefined) => /^Bearer (\S+)$/i.exec(header ?? '')?.[1]

export async function startGateway(options: GatewayOptions = {}): Promise<Gateway> {
  const store = new Store()
  const faults = new Faults()
  const requests = new RequestLog()
  const route = createRouter(routes)
  const startPage = new StartPage()
  // The start page is left out: its images are keyed by QR text and stay right for the new data.
  const reset = () => {
    store.reset()
    faults.clear()
    faults.releaseHeld()
    requests.clear()
  }

  async function serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (!isLoopbackHost(request.headers.host)) throw new GatewayError(403, '只接受本机访问')
    // Set before the steps below can throw, so that the app can read error replies too.
    allowOrigin(request, response)
    const method = request.method ?? 'GET'
    if (method === 'OPTIONS') return sendText(response, 204, undefined, '')
    const url = request.url ?? '/'
    const queryAt = url.indexOf('?')
    const path = queryAt < 0 ? url : url.slice(0, queryAt)
    const query = queryAt < 0 ? '' : url.slice(queryAt + 1)
    if (method === 'GET' && path === '/') return sendText(response, 200, 'text/html; charset=utf-8', await startPage.render(store.data))
    if (await serveDownload(method, path, query, response)) return
    if (serveStyleImage(method, path, response)) return

    const text = await readBody(request)
    const contentType = request.headers['content-type']
    // Control calls return before the log and the session check, so they need no token and do not
    // appear in `requests`.
    if (path.startsWith('/__control/')) {
      const control = { method, path, origin: request.headers.origin, contentType, body: text }
      return sendJson(response, 200, handleControl(control, { faults, reset }))
    }
    const match = route(method, path)
    const authorization = request.headers.authorization
    // Recorded before the request can be refused below, so unknown paths (with `op` undefined) and
    // requests without a session are kept too.
    requests.add({ op: match?.route.op, method, path, query, contentType, authorization, body: text })
    if (!match) throw notFound('接口不存在')

    const fault = faults.take(match.route.op)
    if (fault && (await faults.play(fault, response))) return
    // The session is checked before the body, as a gateway's authentication comes first.
    const token = bearerToken(authorization)
    const employee = token === undefined ? undefined : store.sessionEmployee(token)
    if (!match.route.public && !employee) throw unauthorized()
    const context = { store, params: match.params, query: new URLSearchParams(query), body: parseJson(text, contentType) }
    // The assertions hold because a protected route without an employee has thrown above, and an
    // employee is found only through a token.
    const reply = match.route.public
      ? match.route.handle(context)
      : match.route.handle({ ...context, employee: employee!, token: token! })
    // The handler has already run, so its changes to the store remain even when the reply is
    // broken.
    if (breakReply(fault, response, JSON.stringify(reply))) return
    sendJson(response, 200, reply, fault?.bodyDelayMs)
  }

  const server = createServer((request, response) => {
    serve(request, response).catch((error: unknown) => {
      // Once headers are out the status cannot change; cutting the connection lets the client
      // notice the failure.
      if (response.headersSent) return void response.destroy()
      const failure = error instanceof GatewayError ? error : new GatewayError(500, '网关内部错误')
      sendJson(response, failure.status, errorBody(failure.status, failure.message, failure.metadata))
    })
  })
  const host = options.host ?? '127.0.0.1'
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => resolve())
  })
  // Port 0 lets the system choose, so the real port is known only after listening has begun.
  const { port } = server.address() as AddressInfo
  const address = `http://${host}:${port}`
  store.serveImagesAt(address)

  return {
    url: address,
    port,
    store,
    faults,
    requests: requests.entries,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()))
        // Requests held open by a "hang" fault would otherwise keep the server alive.
        server.closeAllConnections()
      }),
  }
}
