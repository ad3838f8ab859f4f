// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoBundlings, demoCuttingRecords, demoEmployees, demoItemCodes } from '../../../gateway/seed'
import { setUpGateway } from '../../../gateway/test-gateway'
import {
  DateTime,
  GatewayTavelinV1CompleteProductionOrderProcessRecordReq,
  GatewayTavelinV1FinishProductionOrderBundlingReq,
  GatewayTavelinV1LoginReq,
  GatewayTavelinV1StartProductionOrderBundlingReq,
  GatewayTavelinV1StartProductionOrderBundlingReqQuantity,
  GatewayTavelinV1StartProductionOrderProcessRecordReq,
  GatewayTavelinV1UpdateItemCodeQrRfidCodeByCodeReq,
  GatewayTavelinV1UpdateProductionEmployeeProcessReq,
  GatewayTavelinV1UpdateProductionEmployeeProductionLineReq,
} from '../../api'
import { nav, overlay } from '../../framework'
import { HttpError } from '../../platform/http-client'
import { DeveloperModeService } from '../../services/developer-mode'
import { Http } from './http'
import { failureOf } from '../../testing/failure-of.test-kit'

/**
 * The accessor reads `local.gateway` at each use, so nothing here holds on to a gateway from
 * before the set-up has provided it.
 */
const local = setUpGateway()
const gateway = () => local.gateway

/**
 * Renders nothing, since these tests look only at route names and the overlay's state.
 */
function page() {
  return null
}

// Order matters: the stubbed URLs and the developer flag must be in place before `Http.init()`,
// which picks the base URL and fixes it in the new client. Building the client anew also drops
// what an earlier test left on it, such as a token or a shortened connect time-out.
beforeEach(() => {
  vi.stubEnv('VITE_GATEWAY_PRODUCTION_URL', gateway().url)
  vi.stubEnv('VITE_GATEWAY_TEST_URL', `${gateway().url}/test-endpoint`)
  DeveloperModeService.instance.isDeveloperMode = false
  overlay.reset()
  nav.reset()
  nav.start([{ name: '/', page }, { name: '/login', page }, { name: '/scan', page }], '/')
  Http.init()
})

// Puts back the spied `showToast` and `fetch`. Stubbed environment values are not mocks and stay
// until `beforeEach` stubs them again.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Fetches a real session token from the gateway with a demo employee's login text and puts it on
 * the current client. It has to be repeated after `Http.init()` or `Http.reinit()`, because the
 * token lives in the interceptor those calls replace.
 */
async function signIn(who: keyof typeof demoEmployees = 'sewer'): Promise<void> {
  const { data } = await Http.productionEmployeeApi.productionEmployeeLogin(new GatewayTavelinV1LoginReq({ token: demoEmployees[who].token }))
  Http.setAuthToken(data?.token ?? '')
}


/**
 * The `!` holds only once a request has arrived. Read it after awaiting the call, or it gives
 * undefined or an earlier request.
 */
const lastRequest = () => gateway().requests[gateway().requests.length - 1]!
/**
 * A text without an offset counts as UTC+8 in the expected queries: `2024-05-01` goes out as
 * `2024-04-30T16:00:00.000Z`. One with its own offset keeps its instant, so 08:00+08:00 becomes
 * 00:00Z.
 */
const day = (text: string) => DateTime.parse(text)

// Paths and queries are compared in their encoded form, so a slash inside an id must arrive as
// `%2F` and not split the path. An undefined `name` leaves the query altogether, and list calls
// without arguments still send their default paging. Logout has no body but does carry the JSON
// content type.
describe('the gateway operations', () => {
  // What each operation puts on the wire: method, raw path, raw query, content type and body.
  it.each<[string, () => Promise<unknown>, string, string, string, string | undefined, string]>([
    ['appCheckUpgrade', () => Http.appApi.appCheckUpgrade(), 'GET', '/tvl/v1/app/upgrade', '', undefined, ''],
    ['itemCodeQrGetItemCodeQrByCode', () => Http.itemCodeQrApi.itemCodeQrGetItemCodeQrByCode(demoItemCodes.unbound), 'GET', `/tvl/v1/item_code_qr/code/${demoItemCodes.unbound}`, '', undefined, ''],
    [
      'itemCodeQrUpdateItemCodeQrRfidCodeByCode',
      () =>
        Http.itemCodeQrApi.itemCodeQrUpdateItemCodeQrRfidCodeByCode(
          demoItemCodes.unbound,
          new GatewayTavelinV1UpdateItemCodeQrRfidCodeByCodeReq({ itemCodeQrCode: demoItemCodes.unbound, rfidCode: 'E2801160600002AA' }),
        ),
      'PUT',
      `/tvl/v1/item_code_qr/code/${demoItemCodes.unbound}/rfid_code`,
      '',
      'application/json',
      `{"itemCodeQrCode":"${demoItemCodes.unbound}","rfidCode":"E2801160600002AA"}`,
    ],
    ['processListProcess (no search)', () => Http.processApi.processListProcess({ name: undefined, current: '1', pageSize: '10' }), 'GET', '/tvl/v1/process', 'current=1&pageSize=10', undefined, ''],
    [
      'processListProcess (search and bundle)',
      () => Http.processApi.processListProcess({ name: '上领', productionOrderBundlingId: demoBundlings.pending, current: '2', pageSize: '10' }),
      'GET',
      '/tvl/v1/process',
      `name=%E4%B8%8A%E9%A2%86&productionOrderBundlingId=${demoBundlings.pending}&current=2&pageSize=10`,
      undefined,
      '',
    ],
    ['productionEmployeeListProductionEmployee', () => Http.productionEmployeeApi.productionEmployeeListProductionEmployee(), 'GET', '/tvl/v1/production_employee/list', 'current=1&pageSize=100', undefined, ''],
    ['productionEmployeeGetProductionEmployee', () => Http.productionEmployeeApi.productionEmployeeGetProductionEmployee(), 'GET', '/tvl/v1/production_employee', '', undefined, ''],
    [
      'productionEmployeeLogin',
      () => Http.productionEmployeeApi.productionEmployeeLogin(new GatewayTavelinV1LoginReq({ token: 'qr-text' })),
      'POST',
      '/tvl/v1/production_employee/login',
      '',
      'application/json',
      '{"token":"qr-text"}',
    ],
    ['productionEmployeeLogout', () => Http.productionEmployeeApi.productionEmployeeLogout(), 'POST', '/tvl/v1/production_employee/logout', '', 'application/json', ''],
    [
      'productionEmployeeUpdateProductionEmployeeProcess',
      () => Http.productionEmployeeApi.productionEmployeeUpdateProductionEmployeeProcess(new GatewayTavelinV1UpdateProductionEmployeeProcessReq({ processIds: ['104', '103'] })),
      'PUT',
      '/tvl/v1/production_employee/process',
      '',
      'application/json',
      '{"processIds":["104","103"]}',
    ],
    [
      'productionEmployeeUpdateProductionEmployeeProductionLine',
      () =>
        Http.productionEmployeeApi.productionEmployeeUpdateProductionEmployeeProductionLine(
          new GatewayTavelinV1UpdateProductionEmployeeProductionLineReq({ productionLineId: '22' }),
        ),
      'PUT',
      '/tvl/v1/production_employee/production_line',
      '',
      'application/json',
      '{"productionLineId":"22"}',
    ],
    ['productionLineListProductionLine', () => Http.productionLineApi.productionLineListProductionLine(), 'GET', '/tvl/v1/production_line', 'current=1&pageSize=100', undefined, ''],
    [
      'productionOrderBundlingGetProductionOrderBundling (a slash in the id)',
      () => Http.productionOrderBundlingApi.productionOrderBundlingGetProductionOrderBundling(demoBundlings.withSlash),
      'GET',
      '/tvl/v1/production_order_bundling/JX%2F2405%2F003',
      '',
      undefined,
      '',
    ],
    [
      'productionOrderBundlingGetProductionOrderBundlingWithoutCheck',
      () => Http.productionOrderBundlingApi.productionOrderBundlingGetProductionOrderBundlingWithoutCheck('a b?#%'),
      'GET',
      '/tvl/v1/production_order_bundling/a%20b%3F%23%25/without_check',
      '',
      undefined,
      '',
    ],
    ['productionOrderBundlingGetInProductionProductionOrderBundling', () => Http.productionOrderBundlingApi.productionOrderBundlingGetInProductionProductionOrderBundling(), 'GET', '/tvl/v1/production_order_bundling/in_production', '', undefined, ''],
    [
      'productionOrderBundlingStartProductionOrderBundling',
      () =>
        Http.productionOrderBundlingApi.productionOrderBundlingStartProductionOrderBundling(
          demoBundlings.pending,
          new GatewayTavelinV1StartProductionOrderBundlingReq({
            productionOrderBundlingId: demoBundlings.pending,
            quantities: [new GatewayTavelinV1StartProductionOrderBundlingReqQuantity({ productionOrderProcessRecordId: '9', planQuantity: '20' })],
          }),
        ),
      'PUT',
      `/tvl/v1/production_order_bundling/${demoBundlings.pending}/production`,
      '',
      'application/json',
      `{"productionOrderBundlingId":"${demoBundlings.pending}","quantities":[{"productionOrderProcessRecordId":"9","planQuantity":"20"}]}`,
    ],
    [
      'productionOrderBundlingFinishProductionOrderBundling',
      () =>
        Http.productionOrderBundlingApi.productionOrderBundlingFinishProductionOrderBundling(
          demoBundlings.inProduction,
          new GatewayTavelinV1FinishProductionOrderBundlingReq({ productionOrderBundlingId: demoBundlings.inProduction, quantities: [] }),
        ),
      'PUT',
      `/tvl/v1/production_order_bundling/${demoBundlings.inProduction}/finish`,
      '',
      'application/json',
      `{"productionOrderBundlingId":"${demoBundlings.inProduction}","quantities":[]}`,
    ],
    [
      'productionOrderProcessRecordListProductionOrderProcessRecord',
      () =>
        Http.productionOrderProcessRecordApi.productionOrderProcessRecordListProductionOrderProcessRecord({
          startTime: day('2024-05-01'),
          endTime: day('2024-05-02T00:00:00.000001'),
          current: '1',
          pageSize: '10',
        }),
      'GET',
      '/tvl/v1/production_order_process_record',
      'startTime=2024-04-30T16%3A00%3A00.000Z&endTime=2024-05-01T16%3A00%3A00.000001Z&current=1&pageSize=10',
      undefined,
      '',
    ],
    ['productionOrderProcessRecordListPendingProductionOrderProcessRecord', () => Http.productionOrderProcessRecordApi.productionOrderProcessRecordListPendingProductionOrderProcessRecord(), 'GET', '/tvl/v1/production_order_process_record/pending', 'current=1&pageSize=-1', undefined, ''],
    ['productionOrderProcessRecordGetInProductionProductionOrderProcessRecord', () => Http.productionOrderProcessRecordApi.productionOrderProcessRecordGetInProductionProductionOrderProcessRecord(), 'GET', '/tvl/v1/production_order_process_record/in_production', '', undefined, ''],
    [
      'productionOrderProcessRecordStartProductionOrderProcessRecord',
      () =>
        Http.productionOrderProcessRecordApi.productionOrderProcessRecordStartProductionOrderProcessRecord(
          demoCuttingRecords.pending[0],
          new GatewayTavelinV1StartProductionOrderProcessRecordReq({ productionOrderProcessRecordId: demoCuttingRecords.pending[0] }),
        ),
      'PUT',
      `/tvl/v1/production_order_process_record/${demoCuttingRecords.pending[0]}/in_production`,
      '',
      'application/json',
      `{"productionOrderProcessRecordId":"${demoCuttingRecords.pending[0]}"}`,
    ],
    [
      'productionOrderProcessRecordCompleteProductionOrderProcessRecord',
      () =>
        Http.productionOrderProcessRecordApi.productionOrderProcessRecordCompleteProductionOrderProcessRecord(
          demoCuttingRecords.inProduction,
          new GatewayTavelinV1CompleteProductionOrderProcessRecordReq({ productionOrderProcessRecordId: demoCuttingRecords.inProduction, quantity: '48' }),
        ),
      'PUT',
      `/tvl/v1/production_order_process_record/${demoCuttingRecords.inProduction}/complete`,
      '',
      'application/json',
      `{"productionOrderProcessRecordId":"${demoCuttingRecords.inProduction}","quantity":"48"}`,
    ],
    [
      'productionOrderProcessRecordStatisticProductionOrderProcessRecord',
      () => Http.productionOrderProcessRecordApi.productionOrderProcessRecordStatisticProductionOrderProcessRecord({ startTime: day('2024-05-01T08:00:00+08:00') }),
      'GET',
      '/tvl/v1/production_order_process_record/statistic',
      'startTime=2024-05-01T00%3A00%3A00.000Z',
      undefined,
      '',
    ],
  ])('%s sends what the gateway expects', async (_name, call, method, path, query, contentType, body) => {
    // The outcome is ignored because nobody is signed in here and some calls may be refused; the
    // row is about what was sent, and that is recorded either way.
    await call().catch(() => undefined)
    expect(lastRequest()).toMatchObject({ method, path, query, body })
    // Reading the property with `toBe(undefined)` also passes when the record has no such key,
    // whereas `toMatchObject` would want the key to be present.
    expect(lastRequest().contentType).toBe(contentType)
  })

  // Each value would otherwise change the address or break its encoding. URL parsing resolves `.`
  // and `..` away, so the request would go to a parent path; an empty id leaves a path ending in a
  // slash; and `encodeURIComponent` throws on a lone surrogate.
  it.each<[string, () => Promise<unknown>]>([
    ['an empty path segment', () => Http.productionOrderBundlingApi.productionOrderBundlingGetProductionOrderBundling('')],
    ['the path segment "."', () => Http.productionOrderBundlingApi.productionOrderBundlingGetProductionOrderBundling('.')],
    ['the path segment ".."', () => Http.productionOrderBundlingApi.productionOrderBundlingGetProductionOrderBundling('..')],
    ['a lone surrogate in the path', () => Http.productionOrderBundlingApi.productionOrderBundlingGetProductionOrderBundling('JX\uD800')],
    ['a lone surrogate in the query', () => Http.processApi.processListProcess({ name: '\uD800', current: '1', pageSize: '10' })],
  ])('refuses %s with the unknown kind before anything is sent', async (_case, call) => {
    const toasts = vi.spyOn(overlay, 'showToast')
    const error = await failureOf(call(), HttpError)
    expect(error.kind).toBe('unknown')
    // The empty request list shows that the failure arose on the client and not from a gateway
    // reply.
    expect(gateway().requests).toEqual([])
    // `errorText` has a text for the `unknown` kind, yet no toast appears for it here; the caller
    // gets the error and nothing is shown.
    expect(toasts).not.toHaveBeenCalled()
  })

  it('decodes a reply into its model, and an empty reply into no data', async () => {
    await signIn('sewer')
    const { data } = await Http.productionOrderBundlingApi.productionOrderBundlingGetProductionOrderBundling(demoBundlings.inProduction)
    expect(data?.productionOrderBundling?.id).toBe(demoBundlings.inProduction)
    // The fault is keyed by operation and set only after the first read, so the sign-in and the
    // bundle request get their normal replies.
    gateway().faults.set('productionEmployeeGetProductionEmployee', { body: 'empty', status: 200 })
    expect((await Http.productionEmployeeApi.productionEmployeeGetProductionEmployee()).data).toBeUndefined()
  })
})

describe('the interceptors', () => {
  // The last two error bodies differ only in the type of `code`. The number 13 decodes, so the
  // missing message gives the general text; the string '13' does not decode, `gatewayErrorOf`
  // returns undefined and the status 500 is shown.
  it.each<[string, () => void, string]>([
    ['a time-out', () => {
        // Changes the options of the client already in use, so no rebuild is needed. The reply
        // takes 500 ms, ten times the limit, which keeps the result clear of small timing
        // differences.
        Http._dio.options.connectTimeout = 50
        gateway().faults.set('*', { delayMs: 500 })
      }, '请求超时'],
    ['a 502 with an HTML body', () => gateway().faults.set('*', { status: 502, body: 'html' }), '未知错误: 服务器状态 502'],
    ['an error body with a message', () => gateway().faults.set('*', { status: 400, body: 'error', message: '分扎不存在' }), '分扎不存在'],
    ['an error body without a message', () => gateway().faults.set('*', { status: 500, json: { code: 13 } }), '未知错误'],
    ['an error body of the wrong shape', () => gateway().faults.set('*', { status: 500, json: { code: '13' } }), '未知错误: 服务器状态 500'],
    ['a refused connection', () => {
        // The new URL has no effect on the existing client, so `Http.init()` must follow the stub.
        // The next `beforeEach` points both back at the local gateway.
        vi.stubEnv('VITE_GATEWAY_PRODUCTION_URL', 'http://127.0.0.1:9')
        Http.init()
      }, '网络错误'],
  ])('show the toast for %s, and the error still reaches the caller', async (_case, arrange, toast) => {
    // The spy goes in before `arrange` and the request, so it counts the toasts of the whole
    // exchange; exactly one is allowed per failure.
    const toasts = vi.spyOn(overlay, 'showToast')
    arrange()
    await failureOf(Http.appApi.appCheckUpgrade(), HttpError)
    expect(toasts).toHaveBeenCalledTimes(1)
    expect(toasts.mock.calls[0]![0]).toBe(toast)
    // The loading mask has to go on failure as well, or it would stay over the screen after the
    // toast.
    expect(overlay.isPresent('loading')).toBe(false)
  })

  it('send a refused token back to the login screen without a toast, and still fail the request', async () => {
    const toasts = vi.spyOn(overlay, 'showToast')
    // The push is not awaited; the test waits until `/scan` is the current route, so that the
    // redirect has a page to leave.
    void nav.toNamed('/scan')
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/scan'))
    // Any text the gateway did not issue would do; it is the 401 that sets off the redirect.
    Http.setAuthToken('expired')
    const error = await failureOf(Http.productionEmployeeApi.productionEmployeeGetProductionEmployee(), HttpError)
    expect(error.response?.statusCode).toBe(401)
    // The redirect may finish after the request has already rejected, so the route is polled. The
    // stack then reads `/`, `/login`: `/scan` is gone, and going back cannot return to it.
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/login'))
    expect(nav.routeNames).toEqual(['/', '/login'])
    expect(toasts).not.toHaveBeenCalled()
  })

  // The status is 200, so the request itself succeeds and only decoding into the model fails, on
  // an `app` value the enum does not know. The decoder's message stays readable in the error's
  // string, and the loading mask must close here too.
  it('fail a reply that does not decode with the unknown kind and no toast', async () => {
    const toasts = vi.spyOn(overlay, 'showToast')
    gateway().faults.set('appCheckUpgrade', { status: 200, json: { app: 'APP_SOMETHING_ELSE' } })
    const error = await failureOf(Http.appApi.appCheckUpgrade(), HttpError)
    expect(error.kind).toBe('unknown')
    expect(String(error)).toContain('is not one of the supported values')
    expect(toasts).not.toHaveBeenCalled()
    expect(overlay.isPresent('loading')).toBe(false)
  })

  // `handleBack` returns true in both cases, meaning the key was used up; only `isPresent` tells
  // whether the mask closed. The 200 ms delays keep the requests open while the key is pressed.
  it('let the back key close the mask of a read but not that of a change in flight', async () => {
    gateway().faults.set('*', { delayMs: 200 })
    const read = Http.appApi.appCheckUpgrade()
    // Runs without an await after the call, so the mask must already be up when the call returns.
    expect(overlay.handleBack()).toBe(true)
    expect(overlay.isPresent('loading')).toBe(false)
    // Closing the mask does not cancel the read: its promise still resolves, and a rejection would
    // fail the test here.
    await read
    // The change needs a signed-in employee, since a refusal would make `await change` throw
    // before the last check.
    await signIn('sewer')
    gateway().faults.set('*', { delayMs: 200 })
    const change = Http.productionEmployeeApi.productionEmployeeUpdateProductionEmployeeProcess(new GatewayTavelinV1UpdateProductionEmployeeProcessReq({ processIds: ['109'] }))
    expect(overlay.handleBack()).toBe(true)
    expect(overlay.isPresent('loading')).toBe(true)
    await change
    expect(overlay.isPresent('loading')).toBe(false)
  })

  // The mask is not counted per request. The fast reply closes it while the slow request is still
  // running, so its absence does not prove that nothing is in flight.
  it('close the loading overlay at the first of two replies', async () => {
    gateway().faults.set('productionLineListProductionLine', { delayMs: 300 })
    const slow = Http.productionLineApi.productionLineListProductionLine().catch(() => undefined)
    const fast = Http.appApi.appCheckUpgrade()
    expect(overlay.getSnapshot().loading?.message).toBe('加载中...')
    await fast
    expect(overlay.isPresent('loading')).toBe(false)
    // Waits out the slow request so that it does not run on into the next test.
    await slow
  })

  // All four sends go through `AuthInterceptor`, where `setAuthToken` overwrites one field:
  // 'second' replaces 'first', and an empty token removes the header instead of sending a bare
  // `Bearer`. `reinit` creates a new interceptor, so 'third' is lost and callers must set the
  // token again.
  it('send the bearer token once one is set, the last one set, and none after a rebuild', async () => {
    await Http.appApi.appCheckUpgrade()
    expect(lastRequest().authorization).toBeUndefined()
    Http.setAuthToken('first')
    Http.setAuthToken('second')
    await Http.appApi.appCheckUpgrade()
    expect(lastRequest().authorization).toBe('Bearer second')
    Http.setAuthToken('')
    await Http.appApi.appCheckUpgrade()
    expect(lastRequest().authorization).toBeUndefined()
    Http.setAuthToken('third')
    Http.reinit()
    await Http.appApi.appCheckUpgrade()
    expect(lastRequest().authorization).toBeUndefined()
  })

  it('go to the test endpoint in developer mode', async () => {
    DeveloperModeService.instance.isDeveloperMode = true
    // Setting the flag alone changes nothing, because the base URL is chosen while the client is
    // built.
    Http.reinit()
    // Only the recorded path matters, so a refusal of this prefixed path is ignored. The path of
    // the base URL must stay in front of the operation's own.
    await Http.appApi.appCheckUpgrade().catch(() => undefined)
    expect(lastRequest().path).toBe('/test-endpoint/tvl/v1/app/upgrade')
  })
})

describe('the connect time-out', () => {
  beforeEach(() => {
    // Only these two timers are faked. `setImmediate` stays real, so `nextTurn` can still let
    // socket events through while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  // The real clock must come back, as other tests rely on true delays.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Real sockets under a fake clock: wait for events, never for time.
  const nextTurn = () => new Promise((resolve) => setImmediate(resolve))

  /** Resolves when a request's reply headers are in, as the transport hands them to axios. */
  function headersArrive(): Promise<void> {
    // Kept before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again.
    const transport = globalThis.fetch
    return new Promise((resolve) => {
      // The promise's executor runs at once, so the spy is in place when `headersArrive` returns.
      // It must therefore be called before the request it watches.
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
        const response = await transport(...args)
        // `fetch` settles once the headers are in, while the body may still be on its way, which
        // is the moment the test needs.
        resolve()
        return response
      })
    })
  }

  it('lets a reply whose headers come at once take 6 s for its body', async () => {
    gateway().faults.set('appCheckUpgrade', { bodyDelayMs: 6000 })
    const headers = headersArrive()
    const reply = Http.appApi.appCheckUpgrade()
    await headers
    // The promise above resolves just before the mock hands its response back. One more turn lets
    // the client receive it before the clock moves; otherwise its 5000 ms connect limit could
    // still be running and fire.
    await nextTurn()
    // Goes 1000 ms past the connect limit, so a limit that also covered the body would fail the
    // request.
    await vi.advanceTimersByTimeAsync(6000)
    expect((await reply).data?.buildNumber).toBe(1)
  })

  it('fails with the connection time-out kind when the headers take 6 s', async () => {
    const toasts = vi.spyOn(overlay, 'showToast')
    gateway().faults.set('appCheckUpgrade', { delayMs: 6000 })
    let settled = false
    // `failureOf` is attached right away, so the rejection already has a handler when the clock
    // sets it off. `settled` lets the test look at the state without awaiting it.
    const reply = failureOf(Http.appApi.appCheckUpgrade(), HttpError).finally(() => (settled = true))
    // Spins through real turns until the gateway has the request. Moving the clock sooner could
    // let the time pass before the request is under way.
    while (gateway().requests.length === 0) await nextTurn()
    // Pins the limit to the millisecond: still open at 4999, failed at 5000, well before the
    // headers would come at 6000.
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await reply).kind).toBe('connectionTimeout')
    expect(toasts).toHaveBeenCalledWith('请求超时')
  })
})
