/*
 * Runs the workbench against a local gateway and checks that, after a worker's change, the screen
 * shows what the gateway holds and the last toast agrees with it. A table of changes is crossed
 * with a table of faults: a case signs a worker in, prepares the change, arranges the fault,
 * sends, waits for the controller method to end and then compares cards and toasts. The later
 * suites cover sending the same change twice and starting a bundle with no network. Order matters:
 * faults and spies go in after the preparation, so that requests made on the way neither use up a
 * fault nor count as the change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoBundlings, demoEmployees } from '../../../gateway/seed'
import type { OperationName } from '../../../gateway/operations'
import { setUpGateway } from '../../../gateway/test-gateway'
import { handleSystemBack, nav, overlay } from '../../framework'
import { Interceptor, type HttpResponse, type RequestOptions } from '../../platform/http-client'
import { resetScreens, settle } from '../../testing/screen.test-kit'
import { Http } from '../../utils/http'
import { timeOutNext } from './time-out.test-kit'
import { TaskLogic } from './task-logic'
import { openWorkbench as openWorkbenchOf } from './workbench.test-kit'

const local = setUpGateway()

// The spies sit on shared objects such as `TaskLogic.prototype` and `overlay`. Left in place, they
// would carry their recorded calls into the next test, where `mock.results[0]` has to be that
// test's own first call.
afterEach(() => {
  vi.restoreAllMocks()
  resetScreens()
})

type Who = keyof typeof demoEmployees
/**
 * The `TaskLogic` methods the tests spy on, through the prototype, because the controller instance
 * is created by the app itself.
 */
type Method = 'startCuttingRecord' | 'completeCuttingRecord' | 'startBundlingTask' | 'finishBundlingTask' | 'updateProductionLine'

/** The workbench, its toasts counted from its first load on. */
async function openWorkbench(who: Who) {
  await openWorkbenchOf(local, who)
  // Without a replacement implementation the spy still calls through, so toasts appear as usual
  // while being recorded.
  vi.spyOn(overlay, 'showToast')
}

/**
 * The texts in the order they were shown, so `.at(-1)` is the last word the worker saw.
 */
const toasts = () => vi.mocked(overlay.showToast).mock.calls.map(([message]) => message)
/**
 * Counts what arrived at the gateway, not what the app tried to send: a request stopped in the
 * client is absent here.
 */
const sent = (op: OperationName) => local.gateway.requests.filter((request) => request.op === op)
const tap = async (element: HTMLElement) => (fireEvent.click(element), await settle())
/**
 * Gives null for a missing element instead of throwing, so that absence can be asserted too.
 */
const byTestId = (id: string) => screen.queryByTestId(id)
const buttonIn = (id: string, name: RegExp | string) => within(screen.getByTestId(id)).getByRole('button', { name })
const chips = () => screen.queryAllByTestId('process-chip').map((chip) => chip.textContent)
/**
 * Reduces a row to its leading order number, such as "#502", and keeps the order on screen; a row
 * that does not begin with one gives undefined.
 */
const pendingOrders = () => screen.queryAllByTestId('pending-cutting-record').map((row) => row.textContent?.match(/^#\d+/)?.[0])
const organisation = () => screen.getByTestId('organisation-line').textContent
const startDialog = () => screen.queryByRole('dialog', { name: '开始分扎工作' })
const finishDialog = () => screen.queryByRole('dialog', { name: '完成裁剪' })

/** "扫码" on the scan prompt, and the scanner reads the demo bundle that the worker may start. */
async function scanPending() {
  fireEvent.click(buttonIn('scan-prompt-card', /扫码/))
  // The scan route has to be current before going back, because the value passed to `nav.back` is
  // the result of the route being left.
  await waitFor(() => expect(nav.currentRoute).toBe('/scan'))
  act(() => void nav.back(demoBundlings.pending))
  await screen.findByTestId('scanned-bundling-card')
}

async function typeFinishQuantity(typed: string) {
  await tap(buttonIn('current-cutting-record-card', /完成/))
  fireEvent.change(within(finishDialog()!).getByRole('textbox'), { target: { value: typed } })
}

/** "部分开始": only 锁边, at 8. */
async function chooseLockstitchAtEight() {
  // Both processes start out selected, so tapping 上袖 deselects it and 锁边 remains. Its quantity is
  // then changed from 20 to 8, which `changed` later expects as the single chip 锁边（8件）.
  await tap(buttonIn('scanned-bundling-card', /部分开始/))
  const dialog = startDialog()!
  await tap(within(dialog).getByRole('option', { name: '上袖' }))
  await tap(within(within(dialog).getByRole('option', { name: '锁边' })).getByRole('button', { name: '修改数量' }))
  fireEvent.change(within(dialog).getByRole('textbox', { name: '锁边生产数量' }), { target: { value: '8' } })
}

/**
 * One change as the tests drive it. `method` names the controller method to wait for, `api` and
 * `op` the client call to wrap or count, and `op` also the gateway operation to fault and look up
 * in its log.
 */
interface Action {
  name: string
  who: Who
  method: Method
  api: () => object
  op: OperationName
  /** Up to the tap that sends the change. */
  prepare: () => Promise<void>
  /** The tap that sends it. */
  send: () => Promise<void>
  /** The screen when the gateway did not make the change: what was typed is still there. */
  unchanged: () => void
  /** The screen when it did. */
  changed: () => void
  /** The last word after a change that the gateway made, whatever failed on the way. */
  success: string
  /** Whether that word is said after a plain success too; elsewhere the card's change says it. */
  saidWhenAnswered: boolean
}

const actions: Action[] = [
  {
    name: 'a cutting record’s "开始"',
    who: 'cutterIdle',
    method: 'startCuttingRecord',
    // A function, so the client is looked up when a test runs and not while this table is built at
    // import.
    api: () => Http.productionOrderProcessRecordApi,
    op: 'productionOrderProcessRecordStartProductionOrderProcessRecord',
    prepare: async () => {
      // The first pending row is #502, the record that `changed` expects in the current card.
      await tap(within(screen.getAllByTestId('pending-cutting-record')[0]!).getByRole('button', { name: '开始' }))
    },
    send: () => tap(within(screen.getByRole('dialog', { name: '开始裁剪' })).getByRole('button', { name: '确认' })),
    unchanged: () => {
      expect(pendingOrders()).toEqual(['#502', '#503'])
      expect(byTestId('current-cutting-record-card')).toBeNull()
    },
    changed: () => expect(within(byTestId('current-cutting-record-card')!).getByText('#502')).toBeTruthy(),
    success: '裁剪任务已开始',
    saidWhenAnswered: false,
  },
  {
    name: 'the cutting record’s "完成"',
    who: 'cutter',
    method: 'completeCuttingRecord',
    api: () => Http.productionOrderProcessRecordApi,
    op: 'productionOrderProcessRecordCompleteProductionOrderProcessRecord',
    prepare: () => typeFinishQuantity('118'),
    send: () => tap(within(finishDialog()!).getByRole('button', { name: '确认完成' })),
    unchanged: () => {
      expect(within(byTestId('current-cutting-record-card')!).getByText('#502')).toBeTruthy()
      // The dialog must still be open with 118 in it: a refusal may not cost the worker the typed
      // quantity.
      expect((within(finishDialog()!).getByRole('textbox') as HTMLInputElement).value).toBe('118')
    },
    changed: () => {
      expect(byTestId('current-cutting-record-card')).toBeNull()
      expect(byTestId('pending-cutting-records-card')).toBeTruthy()
      expect(finishDialog()).toBeNull()
    },
    success: '裁剪任务已完成',
    saidWhenAnswered: false,
  },
  {
    name: '"全部开始"',
    who: 'sewerIdle',
    method: 'startBundlingTask',
    api: () => Http.productionOrderBundlingApi,
    op: 'productionOrderBundlingStartProductionOrderBundling',
    prepare: scanPending,
    send: () => tap(buttonIn('scanned-bundling-card', /全部开始/)),
    // Looked up again: no need to scan it again.
    unchanged: () => expect(within(byTestId('scanned-bundling-card')!).getByTestId('bundle-badge').textContent).toBe('可开始'),
    // A full start takes both processes at the bundle's whole quantity, 20 pieces each.
    changed: () => {
      expect(byTestId('current-bundling-card')).toBeTruthy()
      expect(chips()).toEqual(['上袖（20件）', '锁边（20件）'])
    },
    success: '已开始当前分扎全部工序',
    saidWhenAnswered: true,
  },
  {
    name: '"部分开始"',
    who: 'sewerIdle',
    method: 'startBundlingTask',
    api: () => Http.productionOrderBundlingApi,
    op: 'productionOrderBundlingStartProductionOrderBundling',
    prepare: async () => {
      await scanPending()
      await chooseLockstitchAtEight()
    },
    send: () => tap(within(startDialog()!).getByRole('button', { name: /确认开始/ })),
    unchanged: () => {
      expect(byTestId('scanned-bundling-card')).toBeTruthy()
      const options = within(startDialog()!).getAllByRole('option')
      // In the order 上袖, 锁边: the deselection made before the failed send has to survive it.
      expect(options.map((option) => option.getAttribute('aria-selected'))).toEqual(['false', 'true'])
      expect((within(startDialog()!).getByRole('textbox', { name: '锁边生产数量' }) as HTMLInputElement).value).toBe('8')
    },
    changed: () => {
      expect(chips()).toEqual(['锁边（8件）'])
      expect(startDialog()).toBeNull()
    },
    success: '已开始所选工序',
    saidWhenAnswered: false,
  },
  {
    name: '"全部完成"',
    who: 'sewer',
    method: 'finishBundlingTask',
    api: () => Http.productionOrderBundlingApi,
    op: 'productionOrderBundlingFinishProductionOrderBundling',
    prepare: async () => {},
    send: () => tap(buttonIn('current-bundling-card', /全部完成/)),
    unchanged: () => expect(chips()).toEqual(['合肩缝（20件）', '上领（20件）']),
    // With the bundle finished, the worker has none in production and is asked to scan again.
    changed: () => expect(byTestId('scan-prompt-card')).toBeTruthy(),
    success: '已直接完成当前分扎所有工序',
    saidWhenAnswered: true,
  },
  {
    name: 'the line change',
    who: 'sewer',
    method: 'updateProductionLine',
    api: () => Http.productionEmployeeApi,
    op: 'productionEmployeeUpdateProductionEmployeeProductionLine',
    prepare: async () => {
      await tap(buttonIn('user-info-card', /修改生产线/))
      // The lines are waited for with `findByText`, since they may not be there yet when the
      // dialog opens.
      fireEvent.click(await screen.findByText('缝制B线'))
    },
    send: () => tap(within(screen.getByRole('dialog', { name: '修改产线' })).getByRole('button', { name: '确认' })),
    unchanged: () => expect(organisation()).toBe('锦程服饰有限公司 - 缝制车间 - 缝制A线 - 缝制'),
    changed: () => expect(organisation()).toBe('锦程服饰有限公司 - 缝制车间 - 缝制B线 - 缝制'),
    success: '产线更新成功',
    saidWhenAnswered: true,
  },
]

type Send = (...args: unknown[]) => Promise<HttpResponse>

/** The change reaches the gateway twice, as chromium re-sends a PUT over a dropped connection: the reply the app gets is the second one's. */
function sentTwice(api: object, operation: string) {
  const operations = api as Record<string, Send>
  // Taken before the spy replaces the method, or the replacement would call itself; bound, because
  // it is then called detached from its API object.
  const real = operations[operation]!.bind(api)
  // Doubles one call. A later call of the same operation goes through once, as usual.
  vi.spyOn(operations, operation).mockImplementationOnce(async (...args) => {
    // This reply is thrown away, although the gateway has carried the change out by then. The
    // second request meets a gateway that already holds the change, and its refusal is what the
    // app sees.
    await real(...args)
    return real(...args)
  })
}

/**
 * A way for a change to fail. `carriedOut` says whether the gateway holds the change afterwards,
 * and so whether a case expects `changed` or `unchanged`.
 */
interface Fault {
  name: string
  arrange: (action: Action) => void
  carriedOut: boolean
  /** What the worker is told of the failure, when the gateway made nothing of it. */
  told?: string
}

const faults: Fault[] = [
  { name: 'a refusal', arrange: ({ op }) => local.gateway.faults.set(op, { status: 400, message: '网关拒绝了', times: 1 }), carriedOut: false, told: '网关拒绝了' },
  {
    name: 'a time-out',
    // With no path given, the next PUT of any path times out. The GETs that read the state again
    // pass, so the app can find out that nothing was done.
    arrange: () => timeOutNext('PUT'),
    carriedOut: false,
    told: '请求超时',
  },
  { name: 'a change made whose reply is lost', arrange: ({ op }) => local.gateway.faults.set(op, { dropAfterApply: true, times: 1 }), carriedOut: true },
  { name: 'a change made whose re-send is refused', arrange: ({ api, op }) => sentTwice(api(), op), carriedOut: true },
]

/** Waits for the controller's action that the tap started, however it ended, and for the screen. */
async function ended(method: Method) {
  // Needs the spy on this method to be in place before the tap; otherwise there are no recorded
  // results to read.
  const calls = vi.mocked(TaskLogic.prototype[method]).mock.results
  await waitFor(() => expect(calls.length).toBeGreaterThan(0))
  // The action may reject after a failure that was passed on. That is swallowed here, because the
  // cases judge the outcome by the screen and the toasts.
  await (calls[0]!.value as Promise<void>).catch(() => undefined)
  await settle()
}

describe('the workbench after a change that fails', () => {
  // Six actions by four faults give 24 cases. The two names come first in each tuple because the
  // `%s` places in the title take the leading values.
  const cases = actions.flatMap((action) => faults.map((fault) => [action.name, fault.name, action, fault] as const))

  it.each(cases)('%s after %s shows what the gateway holds, and says so last', async (_action, _fault, action, fault) => {
    await openWorkbench(action.who)
    await action.prepare()
    fault.arrange(action)
    vi.spyOn(TaskLogic.prototype, action.method)
    await action.send()
    await ended(action.method)
    if (fault.carriedOut) {
      action.changed()
      // A toast about the failure may come earlier, so just the last one is compared here. In the
      // other branch the whole list is, which also rules out a second message.
      expect(toasts().at(-1)).toBe(action.success)
    } else {
      action.unchanged()
      expect(toasts()).toEqual([fault.told])
    }
    expect(overlay.isPresent('loading')).toBe(false)
  })

  it.each(actions)('$name that the gateway answers shows the change, and says it only where no card shows it', async (action) => {
    await openWorkbench(action.who)
    await action.prepare()
    vi.spyOn(TaskLogic.prototype, action.method)
    await action.send()
    await ended(action.method)
    action.changed()
    expect(toasts()).toEqual(action.saidWhenAnswered ? [action.success] : [])
  })

  // The two changes with a typed quantity: the cutting record's completion at 118 and the partial
  // start at 8.
  it.each([actions[1]!, actions[3]!])('after a refusal $name sends again what was typed', async (action) => {
    await openWorkbench(action.who)
    await action.prepare()
    // `times: 1` uses the fault up on the first send, so the second reaches a gateway that accepts
    // it.
    local.gateway.faults.set(action.op, { status: 400, message: '网关拒绝了', times: 1 })
    const calls = vi.spyOn(TaskLogic.prototype, action.method)
    await action.send()
    await ended(action.method)
    action.unchanged()
    await action.send()
    // The second call's promise, awaited without a catch: a rejection here fails the test.
    await (calls.mock.results[1]!.value as Promise<void>)
    await settle()
    action.changed()
    const bodies = sent(action.op).map((request) => JSON.parse(request.body) as unknown)
    // The refused request is in the log as well, so the two bodies show that the retry sent the
    // same input.
    expect(bodies[1]).toEqual(bodies[0])
  })
})

describe('a second submission', () => {
  /** Holds every change on its way, after its loading mask has been shown, until released. */
  function holdChanges() {
    // The promise executor runs at once, so `release` is assigned before it is returned; the `!`
    // tells the type checker so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    class Hold extends Interceptor {
      override async onRequest(options: RequestOptions): Promise<RequestOptions> {
        // GETs are let through, so that reads are not blocked along with the change.
        if (options.method !== 'GET') await held
        return options
      }
    }
    Http._dio.interceptors.push(new Hold())
    return release
  }

  it.each([actions[1]!, actions[2]!, actions[3]!, actions[4]!, actions[5]!])(
    'of $name while its request runs does nothing, also after the back key',
    async (action) => {
      await openWorkbench(action.who)
      await action.prepare()
      const release = holdChanges()
      // `calls` records the controller method, whose first promise is awaited below, and `sends`
      // the API calls, which must stay at one however often the button is tapped.
      const calls = vi.spyOn(TaskLogic.prototype, action.method)
      const sends = vi.spyOn(action.api() as Record<string, Send>, action.op)
      await action.send()
      expect(overlay.isPresent('loading')).toBe(true)
      await act(() => handleSystemBack())
      // A change in flight keeps its loading mask: the worker sees that it is under way.
      expect(overlay.isPresent('loading')).toBe(true)
      // Takes the mask away by hand, so the second tap is tried without it and something other
      // than the mask has to stop it.
      await overlay.dismissLoading()
      // The line dialog has closed at its confirmation: the worker opens it again.
      if (action.method === 'updateProductionLine') await action.prepare()
      await action.send()
      expect(sends).toHaveBeenCalledTimes(1)
      release()
      await (calls.mock.results[0]!.value as Promise<void>)
      await settle()
      action.changed()
      expect(sent(action.op)).toHaveLength(1)
    },
  )
})

describe('a start while the gateway cannot be reached', () => {
  it.each([actions[2]!, actions[3]!])('of $name keeps the scanned bundle beside the load error, and "重试" keeps it too', async (action) => {
    await openWorkbench(action.who)
    await action.prepare()
    // Fails the re-read as well as the start, so the app cannot learn whether the bundle was
    // started and has to keep it on screen.
    const unreachable = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'))
    vi.spyOn(TaskLogic.prototype, action.method)
    await action.send()
    await ended(action.method)
    action.unchanged()
    const dialog = startDialog()
    // The partial start leaves its dialog open after the failure, while the full start has none.
    // It is closed before the page behind it is checked.
    if (dialog) await tap(within(dialog).getAllByRole('button', { name: '取消' }).at(-1)!)
    expect(screen.getByTestId('load-error').textContent).toContain('获取当前分扎失败: 网络错误')
    expect(byTestId('scanned-bundling-card')).toBeTruthy()

    // Brings the real `fetch` back before "重试", so that the reload can succeed.
    unreachable.mockRestore()
    fireEvent.click(within(screen.getByTestId('load-error')).getByRole('button', { name: '重试' }))
    await waitFor(() => expect(byTestId('load-error')).toBeNull())
    await settle()
    expect(within(byTestId('scanned-bundling-card')!).getByTestId('bundle-badge').textContent).toBe('可开始')
    // The retry reloads and does not send the start again; the first attempt never arrived, so the
    // log holds no start at all.
    expect(sent(action.op)).toHaveLength(0)
  })
})
