// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { Fault } from './faults'
import { demoEmployees } from './seed'
import { setUpGateway } from './test-gateway'

/**
 * Only call is taken out here; the tests read context.gateway at the moment they use it.
 */
const context = setUpGateway()
const { call } = context

const UPGRADE = '/tvl/v1/app/upgrade'
/**
 * Resolves to the whole reply, because some tests look at its status and others at the token in
 * its JSON.
 */
const login = () => call('POST', '/tvl/v1/production_employee/login', { body: { token: demoEmployees.sewer.token } })

describe('fault replies', () => {
  // Each row gives a fault, then the status, content type and exact text it must produce. A status
  // of 400 or more without a body kind picks the error body, and a body or JSON without a status
  // is sent with 200.
  it.each<[string, Fault, number, string | null, string]>([
    ['an error body with a message', { status: 500, message: '服务器繁忙' }, 500, 'application/json; charset=utf-8',
      '{"code":500,"reason":"INTERNAL_SERVER_ERROR","message":"服务器繁忙","metadata":{}}'],
    ['an error body without a message', { status: 503 }, 503, 'application/json; charset=utf-8',
      '{"code":503,"reason":"SERVICE_UNAVAILABLE","metadata":{}}'],
    ['an HTML page', { status: 502, body: 'html' }, 502, 'text/html; charset=utf-8', '<html>Bad Gateway</html>'],
    ['broken JSON', { body: 'malformed' }, 200, 'application/json; charset=utf-8', '{"code":200,"message":"'],
    ['plain text', { status: 500, body: 'text' }, 500, 'text/plain; charset=utf-8', 'Internal Server Error'],
    ['no body', { body: 'empty' }, 200, null, ''],
    ['a reply of the wrong shape', { json: { buildNumber: '9' } }, 200, 'application/json; charset=utf-8',
      '{"buildNumber":"9"}'],
  ])('answers %s', async (_case, fault, status, contentType, text) => {
    context.gateway.faults.set('appCheckUpgrade', fault)
    const reply = await call('GET', UPGRADE)
    // The raw text is compared because the malformed row cannot be parsed, and because this also
    // pins the key order and shows that a missing message leaves no key behind.
    expect([reply.status, reply.headers.get('content-type'), reply.text]).toEqual([status, contentType, text])
  })

  it('fails before checking the session, and keeps the CORS headers', async () => {
    // No token is passed, so the 502 shows that the fault is played before a missing session could
    // be refused.
    context.gateway.faults.set('productionEmployeeGetProductionEmployee', { status: 502, body: 'html' })
    const reply = await call('GET', '/tvl/v1/production_employee', { headers: { Origin: 'http://localhost:5173' } })
    expect(reply.status).toBe(502)
    // Headers set with setHeader before the fault is played survive, since sendText calls
    // writeHead without replacing them. Without this header a browser would hide the fault from
    // the app's page.
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  })

  it('delays and then serves as usual', async () => {
    context.gateway.faults.set('appCheckUpgrade', { delayMs: 150 })
    const started = Date.now()
    const reply = await call('GET', UPGRADE)
    // The bound is 10 ms below the fault's 150, as timers and Date.now work in rounded
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    // A fault with only a delay has no reply of its own: play resolves false after the wait, and
    // the ordinary handler answers.
    expect(reply.json).toMatchObject({ buildNumber: 1 })
  })

  it('can leave a request unanswered', async () => {
    context.gateway.faults.set('appCheckUpgrade', { hang: true })
    // The hang has no end of its own, so the client's 200 ms limit is what finishes this request.
    const pending = fetch(context.gateway.url + UPGRADE, { signal: AbortSignal.timeout(200) })
    await expect(pending).rejects.toThrow(/abort|timeout/i)
  })

  it('ends the requests it leaves unanswered on a reset', async () => {
    context.gateway.faults.set('appCheckUpgrade', { hang: true })
    const pending = fetch(context.gateway.url + UPGRADE)
    // The reset must not overtake the request. If the switch were cleared first, the request would
    // be served as usual and the fetch would succeed instead of failing.
    await vi.waitFor(() => expect(context.gateway.requests).toHaveLength(1))
    expect((await call('POST', '/__control/reset', { body: {} })).status).toBe(200)
    // Destroying a held response closes its connection before any header was sent, which fetch
    // reports as a rejection.
    await expect(pending).rejects.toThrow(/fetch failed/)
  })

  it('sends the headers at once and the body later', async () => {
    // The gateway runs in this process, so its body timer is faked too and the test need not wait
    // six seconds. Only these two functions are replaced; the network traffic still runs on real
    // events.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      context.gateway.faults.set('appCheckUpgrade', { bodyDelayMs: 6000 })
      // This resolves while the clock stands still, because fetch is done once the headers arrive
      // and sendText flushes them before its timer fires.
      const reply = await fetch(context.gateway.url + UPGRADE)
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'application/json; charset=utf-8'])
      // Reading starts before the clock moves, but the promise is awaited only afterwards;
      // awaiting it here would block the line that releases the body.
      const body = reply.json()
      await vi.advanceTimersByTimeAsync(6000)
      expect(await body).toMatchObject({ buildNumber: 1 })
    } finally {
      // Restored even after a failed expectation, since later tests in this file rely on timers
      // that really run.
      vi.useRealTimers()
    }
  })
})

describe('fault switches', () => {
  it('prefers the operation’s own fault to the global one', async () => {
    // The login has a switch of its own and gets 418; the upgrade has none and falls back to '*'
    // with 500.
    context.gateway.faults.set('*', { status: 500 })
    context.gateway.faults.set('productionEmployeeLogin', { status: 418 })
    expect((await login()).status).toBe(418)
    expect((await call('GET', UPGRADE)).status).toBe(500)
  })

  it('switches off after the given number of requests', async () => {
    // Each take lowers the count, 2 to 1 to 0, and at 0 the switch is deleted. The second request
    // still gets the fault, and the third finds no switch.
    context.gateway.faults.set('productionEmployeeLogin', { status: 503, times: 2 })
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await login()).status)
    expect(statuses).toEqual([503, 503, 200])
  })

  it('leaves a refused state change undone', async () => {
    // The switch names only the update, so the login before it and the read after it are served
    // normally.
    context.gateway.faults.set('productionEmployeeUpdateProductionEmployeeProcess', { status: 500 })
    const token = (await login()).json as { token: string }
    await call('PUT', '/tvl/v1/production_employee/process', { token: token.token, body: { processIds: ['109'] } })
    const me = await call('GET', '/tvl/v1/production_employee', { token: token.token })
    // These four are the processes held before the change. A fault with a status answers in place
    // of the handler, so 109 was never stored.
    expect(me.json).toMatchObject({ processes: [{ id: '103' }, { id: '104' }, { id: '105' }, { id: '106' }] })
  })

  it.each<[string, Fault, RegExp]>([
    ['closing the connection before the reply', { dropAfterApply: true }, /fetch failed/],
    ['cutting the reply after its headers', { cutReply: true }, /terminated|aborted|premature|fetch failed/i],
  ])('carry a change out before %s', async (_case, fault, failure) => {
    const token = ((await login()).json as { token: string }).token
    context.gateway.faults.set('productionEmployeeUpdateProductionEmployeeProcess', { ...fault, times: 1 })
    // The body is read as part of the same promise: with cutReply the headers arrive intact, so
    // the failure may show only in text() and not in fetch itself.
    const change = fetch(context.gateway.url + '/tvl/v1/production_employee/process', {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ processIds: ['109'] }),
    }).then((reply) => reply.text())
    await expect(change).rejects.toThrow(failure)
    const me = await call('GET', '/tvl/v1/production_employee', { token })
    // Arrays must match in length here, so this also proves that 109 replaced the four earlier
    // processes and was not added to them.
    expect(me.json).toMatchObject({ processes: [{ id: '109' }] })
  })

  it('are set, cleared and reset over HTTP', async () => {
    const set = await call('POST', '/__control/faults', { body: { op: 'appCheckUpgrade', fault: { status: 502, body: 'html' } } })
    expect(set.status).toBe(200)
    expect((await call('GET', UPGRADE)).status).toBe(502)

    // The empty object names no operation, and the upgrade's switch is gone afterwards.
    await call('DELETE', '/__control/faults', { body: {} })
    expect((await call('GET', UPGRADE)).status).toBe(200)

    await call('POST', '/__control/faults', { body: { op: '*', fault: { status: 500 } } })
    await call('POST', '/__control/reset', { body: {} })
    expect((await call('GET', UPGRADE)).status).toBe(200)
  })

  // The last column is the name that the refusal must mention. 2 ** 31 is one more than the
  // longest delay that Node's timers accept, 2147483647, so it is the first value refused.
  it.each([
    ['an unknown operation', { op: 'nope', fault: {} }, 'op'],
    ['a status out of range', { op: '*', fault: { status: 99 } }, 'status'],
    ['a body kind that does not exist', { op: '*', fault: { body: 'xml' } }, 'fault.body'],
    ['no fault', { op: '*' }, 'fault'],
    ['a delay beyond the timer range', { op: '*', fault: { delayMs: 2 ** 31 } }, 'delayMs'],
    ['a body delay beyond the timer range', { op: '*', fault: { bodyDelayMs: 2 ** 31 } }, 'bodyDelayMs'],
    ['a reply both dropped and cut', { op: '*', fault: { dropAfterApply: true, cutReply: true } }, 'dropAfterApply'],
    ['a negative delay', { op: '*', fault: { delayMs: -1 } }, 'delayMs'],
  ])('refuses a switch with %s', async (_case, body, field) => {
    const reply = await call('POST', '/__control/faults', { body })
    expect(reply.status).toBe(400)
    expect((reply.json as { message: string }).message).toContain(field)
  })
})

describe('control requests', () => {
  // Uses fetch directly, so that each row decides exactly which headers and body are sent.
  const send = (headers: Record<string, string>, body?: string, path = '/__control/reset') =>
    fetch(context.gateway.url + path, { method: 'POST', headers, body })
  const json = { 'Content-Type': 'application/json' }

  // A request must pass the origin, content type and body checks. parseJson returns undefined for
  // an empty text whatever its type, so the two rows without a body hold control requests to a
  // stricter rule.
  it.each<[string, Record<string, string>, string | undefined, number]>([
    ['from a page of another site', { ...json, Origin: 'https://shop.example.com' }, '{}', 403],
    ['from a page without an origin of its own', { ...json, Origin: 'null' }, '{}', 403],
    ['with plain text', { 'Content-Type': 'text/plain' }, '{}', 415],
    ['with a JSON text sequence', { 'Content-Type': 'application/json-seq' }, '{}', 415],
    ['with a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
    ['without a body or a content type', {}, undefined, 415],
    ['with a JSON content type but no body', json, undefined, 400],
    ['with broken JSON', json, '{', 400],
  ])('refuses a request %s, and changes nothing', async (_case, headers, body, status) => {
    // This switch is the witness: a reset that took effect would clear it, so the 502 at the end
    // proves that the refused request did nothing.
    context.gateway.faults.set('appCheckUpgrade', { status: 502 })
    expect((await send(headers, body)).status).toBe(status)
    expect((await call('GET', UPGRADE)).status).toBe(502)
  })

  it.each([
    ['a local tool, which names no origin', json],
    ['a page of the app', { ...json, Origin: 'http://localhost:5173' }],
    ['a JSON type with parameters', { 'Content-Type': 'application/json; charset=utf-8', Origin: 'http://127.0.0.1:4173' }],
  ])('accepts %s', async (_case, headers) => {
    context.gateway.faults.set('appCheckUpgrade', { status: 502 })
    expect((await send(headers, '{}')).status).toBe(200)
    // The witness works the other way here: 200 means that the reset really cleared the switch.
    expect((await call('GET', UPGRADE)).status).toBe(200)
  })
})
