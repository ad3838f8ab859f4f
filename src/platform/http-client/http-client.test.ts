// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { HttpClient } from './http-client'
import { HttpError } from './http-error'
import { Interceptor } from './interceptor'
import { acceptSuccess, type RequestOptions } from './request-options'
import { failureOf } from '../../testing/failure-of.test-kit'

/**
 * What the server saw of the latest request. `last` is overwritten once a request's body has ended
 * and before its reply goes out, so a test that has awaited its fetch reads its own request there.
 */
type Seen = { method?: string; url?: string; headers: IncomingMessage['headers']; body: string }
let server: Server
let baseUrl: string
let last: Seen

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (chunk) => (body += chunk))
    req.on('end', () => {
      last = { method: req.method, url: req.url, headers: req.headers, body }
      // The path chooses the reply: `/reply/html` gives `html`, while `/get` does not match,
      // leaves `reply` undefined and falls through to the JSON answer at the end.
      const [, reply] = /\/reply\/(\w+)/.exec(req.url ?? '') ?? []
      // 300 ms lies well past the 50 ms limit of the time-out test and well within the default of
      // 5000 ms.
      if (reply === 'slow') return setTimeout(() => res.end('{}'), 300)
      if (reply === 'html') return res.writeHead(502).end('<html>Bad Gateway</html>')
      if (reply === 'empty') return res.end('')
      if (reply === 'null') return res.end('null')
      res.setHeader('Content-Type', 'application/json')
      res.end(JSON.stringify({ ok: true }))
    })
  })
  // Port 0 lets the system pick a free port, so the base URL can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise((resolve) => server.close(resolve)))

function client(options: { baseUrl?: string; connectTimeout?: number } = {}) {
  // The spread comes last so that a test's own values win. Each call builds a new client, so
  // interceptors added in one test do not reach another.
  return new HttpClient({ baseUrl, connectTimeout: 5000, queryParameters: {}, validateStatus: acceptSuccess, ...options })
}


describe('HttpClient', () => {
  it('sends the query in the given order, encoded, and the body as given', async () => {
    const response = await client().fetch({
      method: 'PUT',
      path: '/a%2Fb/x',
      queryParameters: { name: '上 领&', current: '1' },
      data: '{"b":1,"a":2}',
      contentType: 'application/json',
    })
    // The path goes out untouched, so `%2F` does not become `%252F`. In the query a space becomes
    // `%20`, and the `&` inside the value becomes `%26`, which keeps it from starting another
    // parameter.
    expect(last.url).toBe('/a%2Fb/x?name=%E4%B8%8A%20%E9%A2%86%26&current=1')
    // `b` still stands before `a` and no spacing has changed: the text was not parsed and written
    // again on its way.
    expect(last.body).toBe('{"b":1,"a":2}')
    expect(last.headers['content-type']).toBe('application/json')
    expect(response.data).toEqual({ ok: true })
  })

  it('keeps the content type of a POST without a body, and sets none on a GET', async () => {
    await client().fetch({ method: 'POST', path: '/logout', contentType: 'application/json' })
    // The header survives because `send` passes an empty text as the data whenever a content type
    // is given.
    expect([last.method, last.body, last.headers['content-type']]).toEqual(['POST', '', 'application/json'])
    await client().fetch({ method: 'GET', path: '/get' })
    expect(last.headers['content-type']).toBeUndefined()
  })

  // The two take different ways through `parseBody`: the empty text returns early, while `null` is
  // parsed and then turned into undefined.
  it.each(['empty', 'null'])('reads an %s body as absent', async (reply) => {
    expect((await client().fetch({ method: 'GET', path: `/reply/${reply}` })).data).toBeUndefined()
  })

  it('runs the interceptors in list order for requests, replies and errors', async () => {
    const order: string[] = []
    const http = client()
    for (const name of ['first', 'second']) {
      http.interceptors.push(
        new (class extends Interceptor {
          override onRequest(options: RequestOptions) {
            order.push(`${name} request`)
            // Each hook appends its name to what the hook before it left, so the header reads
            // `firstsecond` only if the changed options travel along the chain.
            return { ...options, headers: { ...options.headers, 'X-Seen': `${options.headers['X-Seen'] ?? ''}${name}` } }
          }
          override onResponse(response: Parameters<Interceptor['onResponse']>[0]) {
            order.push(`${name} reply`)
            return response
          }
          override onError(error: HttpError) {
            order.push(`${name} error`)
            return error
          }
        })(),
      )
    }
    await http.fetch({ method: 'GET', path: '/ok' })
    expect(last.headers['x-seen']).toBe('firstsecond')
    // The 502 makes `send` throw, so `fetch` goes to the error hooks and the second round adds no
    // reply entries.
    await failureOf(http.fetch({ method: 'GET', path: '/reply/html' }), HttpError)
    expect(order).toEqual(['first request', 'second request', 'first reply', 'second reply', 'first request', 'second request', 'first error', 'second error'])
  })

  it('fails a reply outside 200 to 299 as a bad response that carries the reply', async () => {
    const error = await failureOf(client().fetch({ method: 'GET', path: '/reply/html' }), HttpError)
    // The HTML is not valid JSON, so `parseBody` keeps it as text.
    expect([error.kind, error.response?.statusCode, error.response?.data]).toEqual(['badResponse', 502, '<html>Bad Gateway</html>'])
  })

  it('tells a time-out from a refused connection', async () => {
    expect((await failureOf(client({ connectTimeout: 50 }).fetch({ method: 'GET', path: '/reply/slow' }), HttpError)).kind).toBe('connectionTimeout')
    // Listening and closing again yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise((resolve) => closed.close(resolve))
    expect((await failureOf(client({ baseUrl: `http://127.0.0.1:${port}` }).fetch({ method: 'GET', path: '/' }), HttpError)).kind).toBe('connectionError')
  })

  it('never prints the request headers or body in its text', async () => {
    const error = await failureOf(
      client().fetch({ method: 'POST', path: '/reply/html', headers: { Authorization: 'Bearer secret-token' }, data: '{"token":"qr-secret"}' }),
      HttpError,
    )
    expect(String(error)).toMatch(/^HttpError \[bad response\] \(status 502\)/)
    // The header and the body both contain the word `secret`, so one pattern covers the two.
    expect(String(error)).not.toMatch(/secret/)
  })
})
