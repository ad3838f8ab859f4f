// @vitest-environment node
import { request as httpRequest } from 'node:http'
import QRCode from 'qrcode'
import { describe, expect, it, vi } from 'vitest'
import { OPERATIONS } from './operations'
import { routes } from './routes'
import { demoBundlings, demoEmployees } from './seed'
import { setUpGateway } from './test-gateway'

const context = setUpGateway()
const { call, signIn } = context

/**
 * Compared with `toEqual`, so an extra or missing key fails as well. A missing, unknown or ended
 * session must all give this same body, so a client needs one rule to send the user back to
 * sign-in.
 */
const UNAUTHORIZED = { code: 401, reason: 'UNAUTHORIZED', message: '登录已失效，请重新登录', metadata: {} }
const LOGIN = '/tvl/v1/production_employee/login'
const ME = '/tvl/v1/production_employee'

describe('operations', () => {
  it('serves each of the 22 operations by exactly one route', () => {
    // Sorting both sides makes the order irrelevant but keeps duplicates: an operation served by
    // two routes makes the left list longer, and one without a route makes it shorter.
    expect(routes.map((r) => r.op).sort()).toEqual([...OPERATIONS].sort())
  })

  // The cases come from the route table itself, so a route added without `public` is tested here
  // with no further change.
  it.each(routes.filter((r) => !r.public).map((r) => [r.op, r] as const))(
    '%s refuses a request without a session',
    async (_op, route) => {
      const body = route.method === 'GET' ? undefined : {}
      // Each `{name}` placeholder becomes 8001. No such record has to exist, and `{}` need not be
      // a valid body, because the session check comes before body parsing and the handler.
      const reply = await call(route.method, route.path.replace(/\{\w+\}/g, '8001'), { body })
      expect(reply.status).toBe(401)
      expect(reply.json).toEqual(UNAUTHORIZED)
    },
  )

  it('answers the upgrade check without a session', async () => {
    const reply = await call('GET', '/tvl/v1/app/upgrade')
    expect(reply.status).toBe(200)
    expect(reply.json).toMatchObject({ app: 'APP_TAVELIN', buildNumber: 1 })
  })

  it('keeps what clients sent, raw', async () => {
    const token = await signIn('sewer')
    await call('GET', `/tvl/v1/process?name=${encodeURIComponent('上 领')}&current=1&pageSize=10`, { token })
    await call('PUT', '/tvl/v1/production_employee/process', { token, body: { processIds: ['104'] } })
    // The log runs oldest first, so the last two entries are the calls above and the sign-in lies
    // before them. The query stays percent-encoded as sent, with the space as `%20`, and a GET
    // without a body is recorded as an empty text.
    expect(context.gateway.requests.slice(-2)).toEqual([
      expect.objectContaining({
        op: 'processListProcess',
        path: '/tvl/v1/process',
        query: 'name=%E4%B8%8A%20%E9%A2%86&current=1&pageSize=10',
        authorization: `Bearer ${token}`,
        body: '',
      }),
      expect.objectContaining({ method: 'PUT', contentType: 'application/json', body: '{"processIds":["104"]}' }),
    ])
  })
})

describe('sessions', () => {
  it('signs in with the QR text and answers a fresh token with the employee', async () => {
    const first = await call<{ token: string; productionEmployee: object }>('POST', LOGIN, {
      body: { token: demoEmployees.sewer.token },
    })
    const second = await signIn('sewer')
    expect(first.status).toBe(200)
    // Comparing the key list also fixes the order of the keys and rules out further ones, which
    // `toMatchObject` would let pass.
    expect(Object.keys(first.json)).toEqual(['token', 'productionEmployee'])
    expect(first.json.productionEmployee).toMatchObject({ id: demoEmployees.sewer.id, realname: '李娜' })
    // The session token may be neither the QR text nor the token of another sign-in by the same
    // employee.
    expect(first.json.token).not.toBe(demoEmployees.sewer.token)
    expect(first.json.token).not.toBe(second)
  })

  it('ends only the session that logs out', async () => {
    // Both sessions belong to one employee, so a logout that removed sessions by employee rather
    // than by token would fail the last check.
    const ended = await signIn('sewer')
    const other = await signIn('sewer')
    // Declares JSON but passes no body, and the logout still has to succeed.
    const logout = await call('POST', '/tvl/v1/production_employee/logout', {
      token: ended,
      headers: { 'Content-Type': 'application/json' },
    })
    expect(logout.status).toBe(200)
    expect((await call('GET', ME, { token: ended })).json).toEqual(UNAUTHORIZED)
    expect((await call('GET', ME, { token: other })).status).toBe(200)
  })

  // The first and third cases yield no bearer token at all. The other two yield one, but the store
  // has no session under it: a QR text is exchanged for a token at login and does not open
  // requests itself.
  it.each([
    ['no header', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-session' }],
    ['another scheme', { Authorization: `Basic ${demoEmployees.sewer.token}` }],
    ["the employee's QR text", { Authorization: `Bearer ${demoEmployees.sewer.token}` }],
  ])('refuses %s', async (_case, headers) => {
    const reply = await call('GET', ME, { headers })
    expect(reply.status).toBe(401)
    expect(reply.json).toEqual(UNAUTHORIZED)
  })

  it('forgets sessions on reset', async () => {
    const token = await signIn('sewer')
    context.gateway.reset()
    expect((await call('GET', ME, { token })).status).toBe(401)
  })
})

describe('request bodies', () => {
  // Calls `fetch` directly so that the body goes out exactly as written, broken JSON and unusual
  // content types included.
  const post = (body: string, contentType = 'application/json') =>
    fetch(context.gateway.url + LOGIN, { method: 'POST', headers: { 'Content-Type': contentType }, body })

  // The fourth body is valid JSON whose value is a string, so it parses and is refused later, for
  // its shape. The last one fails in parsing and therefore has a different message.
  it.each([
    ['an unknown QR text', '{"token":"nobody"}', 400, '无效的员工二维码'],
    ['no token', '{}', 400, '请求参数错误：缺少 "token"'],
    ['a token of the wrong type', '{"token":5}', 400, '请求参数错误："token" 必须是文本'],
    ['a JSON text instead of an object', '"{\\"token\\":\\"x\\"}"', 400, '请求参数错误：请求体必须是 JSON 对象'],
    ['broken JSON', '{"token":', 400, '请求体不是有效的 JSON'],
  ])('refuses a sign-in with %s', async (_case, body, status, message) => {
    const reply = await post(body)
    expect(reply.status).toBe(status)
    expect(await reply.json()).toMatchObject({ code: status, message })
  })

  // `application/json-seq` begins with `application/json`, so a plain prefix test would accept it.
  // The charset parameter, on the other hand, must not cause a refusal.
  it.each([
    ['plain text', 'text/plain', 415],
    ['a JSON text sequence', 'application/json-seq', 415],
    ['JSON with parameters', 'application/json; charset=utf-8', 200],
  ])('reads a body declared as %s only if it is JSON', async (_case, contentType, status) => {
    const reply = await post(JSON.stringify({ token: demoEmployees.sewer.token }), contentType)
    expect(reply.status).toBe(status)
  })

  it('keeps the latest requests within a bound of bytes', async () => {
    // Each body is 1,000,012 bytes, just under the limit of 1,048,576, so it is recorded rather
    // than refused with 413. Six of them make about 6 MB against a bound of 4,194,304 bytes, so
    // four fit at most. The text is ASCII, which makes `length` equal to its bytes.
    const body = JSON.stringify({ token: 'x'.repeat(1000 * 1000) })
    for (let i = 0; i < 6; i++) await post(body)
    const kept = context.gateway.requests
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.length).toBeLessThan(6)
    expect(kept.reduce((bytes, request) => bytes + request.body.length, 0)).toBeLessThanOrEqual(4 << 20)
  })
})

describe('paths', () => {
  // The path is split at "/" before its segments are decoded, and each is decoded once.
  // `JX%252F2405%252F003` therefore becomes `JX%2F2405%2F003`, which is no bundle's id. An escape
  // that cannot be decoded is the caller's error, hence 400 and not 500.
  it.each([
    ['an encoded "/" as part of the id', `/tvl/v1/production_order_bundling/${encodeURIComponent(demoBundlings.withSlash)}`, 200],
    ['a plain "/" as a further segment', `/tvl/v1/production_order_bundling/${demoBundlings.withSlash}`, 404],
    ['an id encoded twice, decoded once', `/tvl/v1/production_order_bundling/JX%252F2405%252F003`, 404],
    ['a broken escape', '/tvl/v1/production_order_bundling/JX%E0%A4%A', 400],
  ])('reads %s', async (_case, path, status) => {
    const reply = await call<{ productionOrderBundling?: { id: string } }>('GET', path, { token: await signIn('sewer') })
    expect(reply.status).toBe(status)
    if (status === 200) expect(reply.json.productionOrderBundling?.id).toBe(demoBundlings.withSlash)
  })

  it('prefers a fixed segment to a parameter', async () => {
    // `in_production` would also fit the route that takes a bundle id at this position, where it
    // would be looked up as an id.
    const reply = await call('GET', '/tvl/v1/production_order_bundling/in_production', { token: await signIn('sewer') })
    expect(reply.json).toMatchObject({ exists: true, productionOrderBundling: { id: demoBundlings.inProduction } })
  })

  it('answers an unknown path with the error body', async () => {
    // No token is sent, yet the answer is 404 and not 401, because the route is looked up before
    // the session is checked.
    const reply = await call('GET', '/tvl/v1/nothing')
    expect(reply.status).toBe(404)
    expect(reply.json).toEqual({ code: 404, reason: 'NOT_FOUND', message: '接口不存在', metadata: {} })
  })
})

describe('origins and hosts', () => {
  it('answers a preflight from the app', async () => {
    // A browser sends a preflight without the Authorization header, so it has to succeed without a
    // session.
    const reply = await call('OPTIONS', ME, {
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    })
    expect(reply.status).toBe(204)
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(reply.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type')
    expect(reply.headers.get('access-control-allow-methods')).toContain('PUT')
  })

  // `null` means that the header is absent. The request still gets its 401, but a browser then
  // keeps the reply from the page that asked.
  it.each([
    ['the app', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['the Android shell', 'https://localhost', 'https://localhost'],
    ['another site', 'https://shop.example.com', null],
  ])('lets %s read replies, errors included', async (_case, origin, allowed) => {
    const reply = await call('GET', ME, { headers: { Origin: origin } })
    expect(reply.status).toBe(401)
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed)
  })

  it('refuses a request that names another host', async () => {
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const url = new URL(context.gateway.url)
      // Connects to the gateway's real address and changes just the Host header, which shows that
      // the check goes by the name sent and not by the connection.
      httpRequest({ host: url.hostname, port: url.port, path: '/', headers: { Host: 'gateway.example.com' } }, (res) => {
        // Discards the body; a response left unread would keep its socket occupied.
        res.resume()
        resolve(res.statusCode)
      })
        .on('error', reject)
        .end()
    })
    expect(status).toBe(403)
  })
})

describe('start page', () => {
  it('shows a QR image for every employee, bundle and item, but no sign-in text', async () => {
    const reply = await call('GET', '/')
    const { data } = context.gateway.store
    expect(reply.headers.get('content-type')).toContain('text/html')
    // The pattern includes `<img src=` because each card repeats the same data URL in its download
    // link, which would double the count.
    expect(reply.text.match(/<img src="data:image\/png;base64,/g)).toHaveLength(
      data.employees.length + data.bundlings.length + data.itemCodeQrs.length,
    )
    expect(reply.text).toContain('李娜')
    expect(reply.text).toContain('未设置工种')
    for (const employee of Object.values(demoEmployees)) expect(reply.text).not.toContain(employee.token)
  })

  it('makes its QR images once, not for every load', async () => {
    // This load fills the image cache before the spy is set. The gateway runs in this process and
    // shares the `QRCode` object, so the spy sees its calls.
    await call('GET', '/')
    const made = vi.spyOn(QRCode, 'toDataURL')
    await Promise.all([call('GET', '/'), call('GET', '/')])
    expect(made).not.toHaveBeenCalled()
    made.mockRestore()
  })
})
