import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoEmployees } from '../../../../gateway/seed'
import { setUpGateway } from '../../../../gateway/test-gateway'
import {
  CommonModelFactoryProductionOrderBundling,
  CommonModelFactoryProductionOrderProcess,
  CommonModelFactoryProductionOrderProcessRecord,
} from '../../../api'
import { handleSystemBack, nav, overlay, registry, tapSettle, type RouteDefinition } from '../../../framework'
import { AppPages } from '../../../routes/app-pages'
import { appTapSettleMs } from '../../../testing/quick-taps'
import { renderScreens, resetScreens, settle, startServices } from '../../../testing/screen.test-kit'
import { Http } from '../../../utils/http'
import { TaskLogic } from '../task-logic'
import { layOutAsPhone } from './phone-layout.test-kit'

/**
 * The tests compare whole lists of finish bodies, so they count on the gateway starting each test
 * with an empty request log and the demo bundle back in production.
 */
const local = setUpGateway()
const FINISH = 'productionOrderBundlingFinishProductionOrderBundling'
const IN_PRODUCTION = 'productionOrderBundlingGetInProductionProductionOrderBundling'
const EMPLOYEES = 'productionEmployeeListProductionEmployee'
/**
 * Reads the gateway's log, so a finish still held or lost in the wrapped fetch does not appear
 * here. An empty list therefore means that nothing arrived, not that nothing was tried.
 */
const finishBodies = () => local.gateway.requests.filter((r) => r.op === FINISH).map((r) => JSON.parse(r.body!) as unknown)
/** The operations the gateway was asked for since the first finish request. */
const sinceFinish = () => local.gateway.requests.map((r) => r.op).slice(local.gateway.requests.findIndex((r) => r.op === FINISH))

/** Requests whose path ends so wait at the transport, their loading mask shown, until the test lets them go. */
let held: { ending: string; go: Promise<void>; release: () => void } | undefined

/** Requests whose path matches fail at the transport as a lost connection does, before reaching the gateway. */
let lost: RegExp | undefined

/**
 * There is one slot: a second call replaces the first hold. The path is compared when a request is
 * made, so the hold may be set before the screen opens, and once released its resolved promise
 * lets later matching requests straight through.
 */
function holdRequests(ending: string): () => void {
  let release!: () => void
  // A promise runs its executor at once, so `release` is already assigned when it is stored and
  // returned below.
  const go = new Promise<void>((resolve) => (release = resolve))
  held = { ending, go, release }
  return release
}

/**
 * Kept outside the setup because one failure case calls the gateway directly in the same worker's
 * session.
 */
let sewerToken: string

beforeEach(async () => {
  sewerToken = await local.signIn('sewer')
  const { auth } = await startServices({ productionUrl: local.gateway.url, token: sewerToken })
  await auth.refresh()
  layOutAsPhone()
  // Taken before the spy goes in; calling globalThis.fetch from inside the mock would call the
  // mock again without end.
  const send = globalThis.fetch
  // Installed after sign-in and refresh, so those requests are neither held nor lost. Both
  // variables are read per request, which lets a test set them midway, after the screen has
  // opened.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const path = new URL(input instanceof Request ? input.url : String(input)).pathname
    if (held && path.endsWith(held.ending)) await held.go
    // A TypeError is what fetch rejects with on a network failure, so the code above it takes its
    // ordinary connection-error path. The check comes after the hold, so a request can wait first
    // and then be lost.
    if (lost?.test(path)) throw new TypeError('fetch failed')
    return send(input, init)
  })
})

afterEach(() => {
  // Before the harness waits for the requests under way.
  held?.release()
  // Cleared after the release above: dropping the reference first would leave the waiting requests
  // with nobody able to let them go.
  held = undefined
  lost = undefined
  // Puts back the fetch replaced in the setup, along with the spies on toasts, the workbench and
  // scrollHeight that single tests add.
  vi.restoreAllMocks()
  resetScreens()
})

/**
 * Takes the application's own route entry instead of building one here, so the tests cover the
 * page as registered, including a lazy `load` where the entry has one.
 */
const finishRoute = AppPages.getPages.find((route) => route.name === '/finish-bundling')!
const routes: RouteDefinition[] = [
  { name: '/', page: () => <div>工作台</div> },
  finishRoute,
  { name: '/elsewhere', page: () => <div>别处</div> },
]

/** The workbench as the screen finds it in the registry, with its reload watched. */
function registerWorkbench() {
  // Watched only after its own first load.
  const workbench = registry.put(TaskLogic, new TaskLogic())
  // The reload is replaced by a resolved promise, so it is counted without adding requests to the
  // gateway's log.
  return vi.spyOn(workbench, 'fetchData').mockResolvedValue()
}

/** 李娜's bundle in production: 合肩缝 and 上领, 20 each. */
async function bundleInProduction(): Promise<CommonModelFactoryProductionOrderBundling> {
  const reply = await Http.productionOrderBundlingApi.productionOrderBundlingGetInProductionProductionOrderBundling()
  return reply.data!.productionOrderBundling!
}

/** Opens the screen over the workbench; once the candidates have arrived unless they are held. */
async function openScreen(bundling?: CommonModelFactoryProductionOrderBundling, { candidatesHeld = false } = {}) {
  // This read uses the same operation as the re-read after a failed finish, so the log already
  // holds one such entry before the screen opens. Tests looking for the re-read must search from
  // the finish onwards.
  const currentBundling = bundling ?? (await bundleInProduction())
  renderScreens('/', routes)
  await settle()
  const reload = registerWorkbench()
  // The workbench is registered before this navigation, so the screen can already find it when it
  // opens.
  act(() => void nav.toNamed('/finish-bundling', { currentBundling }))
  await settle()
  // A held candidate request never gets as far as the gateway's log, so the waits below would run
  // until they time out.
  if (candidatesHeld) return reload
  // The candidates' reply closes whatever loading mask shows, also a finish's.
  await waitFor(() => expect(local.gateway.requests.map((r) => r.op)).toContain(EMPLOYEES))
  // The log entry shows that the request arrived, not that its reply did; the mask going away
  // marks the reply as handled.
  await waitFor(() => expect(overlay.isPresent('loading')).toBe(false))
  return reload
}

/**
 * Looked up again at each call and limited to this route, because the page and its dialogs share
 * button names: "取消" stands in the bottom bar and in the confirmation.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-route="/finish-bundling"]')!)
const sections = () => page().getAllByTestId('process-section')
/** Expands the section of a process and answers it. */
function expand(name: string): HTMLElement {
  // queryByText compares an element's whole text, so asking for 工序1 does not pick 工序10 in the long
  // bundles.
  const section = sections().find((s) => within(s).queryByText(name))!
  // One click on the name, without checking whether the section is open already.
  fireEvent.click(within(section).getByText(name))
  return section
}
/**
 * A collapsed section has no inputs in the document, so the section must be expanded first;
 * otherwise this yields null despite the assertion.
 */
const field = (section: HTMLElement, label: string) => section.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
const selfField = (section: HTMLElement) => field(section, '我完成的数量')
const helperField = (section: HTMLElement, name: string) => field(section, `${name}的数量`)
/**
 * Replaces the whole text in a single change. Typing "20" is thus one edit and no adjustment is
 * made for a passing "2".
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } })
const sheet = () => within(screen.getByTestId('fw-sheet'))
const dialog = () => within(document.querySelector<HTMLElement>('.fw-layer-dialog')!)

/**
 * Waits for the name, so it also works while the candidates are still loading. The last settle
 * gives the sheet time to close before the caller goes on. The section must be expanded, as its
 * add button is looked up inside it.
 */
async function addHelper(section: HTMLElement, name: string) {
  fireEvent.click(within(section).getByRole('button', { name: /添加/ }))
  fireEvent.click(await waitFor(() => sheet().getByText(name)))
  await settle()
}

describe('UnifiedFinishProductionPage', () => {
  it('shows the bundle and one collapsed section per process with plan, done and left', async () => {
    await openScreen()
    const card = page().getByTestId('bundling-info-card')
    expect(card.textContent).toContain('生产任务')
    expect(card.textContent).toContain('扎号：001')
    expect(card.textContent).toContain('计划数量：20件')
    // The worker's own quantity starts at the plan, so 20 of 20 is done and no "剩余" part follows.
    // textContent joins the pieces without spaces.
    expect(sections().map((s) => s.querySelector('.finish-process-title')!.textContent)).toEqual([
      '合肩缝计划：20件已完成：20件',
      '上领计划：20件已完成：20件',
    ])
    expect(document.querySelector('input[aria-label="我完成的数量"]')).toBeNull()
  })

  it('adjusts the worker’s quantity when a colleague’s is typed, never when the worker types his own', async () => {
    await openScreen()
    const section = expand('合肩缝')
    // Starting from zero matters: the first colleague's entry is expected to fill an own quantity
    // of 0 up to 20 − 3 = 17.
    type(selfField(section), '0')
    expect(section.textContent).toContain('剩余：20件')
    await addHelper(section, '王芳')
    expect(selfField(section).value).toBe('0')
    type(helperField(section, '王芳'), '3')
    expect(selfField(section).value).toBe('17')
    // 17 + 5 = 22 would pass the plan of 20, so the own quantity comes down to 20 − 5 = 15.
    type(helperField(section, '王芳'), '5')
    expect(selfField(section).value).toBe('15')
    // 15 + 2 = 17 fits in the plan, so the own quantity stays and 20 − 17 = 3 are left. Lowering a
    // colleague's number does not hand the difference back to the worker.
    type(helperField(section, '王芳'), '2')
    expect(selfField(section).value).toBe('15')
    expect(section.textContent).toContain('剩余：3件')

    // The worker's own entry is left as typed even above the plan: 25 + 2 = 27 is marked as
    // exceeded and nothing is shown as left.
    type(selfField(section), '25')
    expect(selfField(section).value).toBe('25')
    expect(helperField(section, '王芳').value).toBe('2')
    expect(section.classList).toContain('finish-exceeded')
    expect(section.textContent).toContain('已完成：27件')
    expect(section.textContent).not.toContain('剩余')

    // The colleague now covers the whole plan of 20, so the own quantity drops from 25 to 20 − 20
    // = 0.
    type(helperField(section, '王芳'), '20')
    expect(selfField(section).value).toBe('0')
  })

  it('offers in the sheet everyone but the worker and the colleagues already chosen for that process, the list once it has arrived', async () => {
    const release = holdRequests('/production_employee/list')
    await openScreen(undefined, { candidatesHeld: true })
    const first = expand('合肩缝')
    fireEvent.click(within(first).getByRole('button', { name: /添加/ }))
    await settle()
    expect(sheet().getByRole('progressbar')).toBeTruthy()
    release()
    await waitFor(() => expect(sheet().getAllByTestId('employee-tile').length).toBeGreaterThan(2))
    // Compared by identity with the signed-in worker's seed entry. The order is kept, because the
    // next expectation also checks that the sheet lists people in seed order.
    const others = Object.values(demoEmployees).filter((employee) => employee !== demoEmployees.sewer)
    expect(sheet().getAllByTestId('employee-tile').map((tile) => tile.querySelector('.finish-employee-name')!.textContent)).toEqual(
      others.map((employee) => employee.realname),
    )
    expect(sheet().getAllByTestId('employee-tile')[2].textContent).toBe('王王芳手机：13805710004')
    fireEvent.click(sheet().getByText('王芳'))
    await settle()
    expect(screen.queryByTestId('fw-sheet')).toBeNull()

    fireEvent.click(within(first).getByRole('button', { name: /添加/ }))
    await settle()
    const tile = (name: string) => sheet().getAllByTestId('employee-tile').find((t) => t.textContent!.includes(name))! as HTMLButtonElement
    // Someone already chosen stays in the list as a disabled tile instead of disappearing, while
    // the others can still be picked.
    expect([tile('王芳').disabled, tile('刘洋').disabled]).toEqual([true, false])
    fireEvent.click(tile('王芳'))
    await settle()
    expect(within(first).getAllByTestId('collaborator-row')).toHaveLength(1)
    fireEvent.click(sheet().getByRole('button', { name: '关闭' }))
    await settle()

    // Choices are kept per process: 王芳, disabled for the first process, can still be added to this
    // one.
    const second = expand('上领')
    await addHelper(second, '王芳')
    expect(within(second).getAllByTestId('collaborator-row')).toHaveLength(1)
  })

  it('a failed list of candidates shows why in the sheet, and "重试" loads it again', async () => {
    // The fault applies once, so the load at opening fails and the one started by "重试" gets a real
    // reply.
    local.gateway.faults.set(EMPLOYEES, { status: 500, message: '员工服务不可用', times: 1 })
    await openScreen()
    const first = expand('合肩缝')
    fireEvent.click(within(first).getByRole('button', { name: /添加/ }))
    await settle()
    expect(sheet().getByTestId('load-error').textContent).toContain('获取员工列表失败: 员工服务不可用')
    expect(sheet().queryAllByTestId('employee-tile')).toEqual([])
    fireEvent.click(sheet().getByRole('button', { name: '重试' }))
    await waitFor(() => expect(sheet().getAllByTestId('employee-tile').length).toBeGreaterThan(0))
    expect(sheet().queryByTestId('load-error')).toBeNull()
  })

  it('the sheet’s close button closes it, also after a press that could begin a drag', async () => {
    await openScreen()
    fireEvent.click(within(expand('合肩缝')).getByRole('button', { name: /添加/ }))
    await settle()
    const close = sheet().getByRole('button', { name: '关闭' })
    const capture = vi.fn()
    // Set on the element itself so that any attempt by the drag area to capture the pointer is
    // recorded.
    close.closest<HTMLElement>('[data-testid="sheet-drag-area"]')!.setPointerCapture = capture
    fireEvent.pointerDown(close, { pointerId: 1, pointerType: 'mouse' })
    fireEvent.pointerUp(close, { pointerId: 1, pointerType: 'mouse' })
    // A detail of 1 is what browsers report for a single pointer click; a click from the keyboard
    // carries 0.
    fireEvent.click(close, { detail: 1 })
    await settle()
    // Captured by the header, a mouse's click would reach the header instead of the button.
    expect(capture).not.toHaveBeenCalled()
    expect(screen.queryByTestId('fw-sheet')).toBeNull()
  })

  it('applies one split to all processes after asking, and removes a colleague without lowering the worker', async () => {
    await openScreen()
    const first = expand('合肩缝')
    expect(within(first).getByRole('button', { name: /将此分配方案应用到所有工序/ })).toBeTruthy()
    await addHelper(first, '王芳')
    // 20 + 5 would exceed the plan of 20, so the worker falls to 15. That 15 and 5 are the split
    // the dialog lists and the second process receives.
    type(helperField(first, '王芳'), '5')
    fireEvent.click(within(first).getByRole('button', { name: /将此分配方案应用到所有工序/ }))
    await settle()
    expect(dialog().getByRole('dialog').textContent).toContain('将工序"合肩缝"的分配方案应用到所有工序：• 我完成：15件• 协助人员：1人王芳：5件')
    fireEvent.click(dialog().getByRole('button', { name: '确认应用' }))
    await settle()
    const second = expand('上领')
    expect([selfField(second).value, helperField(second, '王芳').value]).toEqual(['15', '5'])

    fireEvent.click(within(second).getByRole('button', { name: '移除王芳' }))
    await settle()
    // Removing the colleague frees 5 pieces, but the worker keeps 15 and does not return to 20.
    expect(selfField(second).value).toBe('15')
    expect(within(second).getByText('暂无协助人员')).toBeTruthy()
    // With no colleague and an own quantity of 0 there is no split to copy, and the button goes
    // away.
    type(selfField(second), '0')
    expect(within(second).queryByRole('button', { name: /将此分配方案应用到所有工序/ })).toBeNull()
  })

  it('refuses bad input with a toast and sends nothing', async () => {
    await openScreen()
    const section = expand('上领')
    type(selfField(section), '-1')
    fireEvent.click(page().getByRole('button', { name: '完成生产' }))
    await settle()
    expect(screen.getByText('工序"上领"的完成数量必须为非负整数')).toBeTruthy()
    expect(document.querySelector('.fw-layer-dialog')).toBeNull()
    expect(finishBodies()).toEqual([])
  })

  it('warns of an uneven split; "取消" sends nothing, "确认完成" finishes, returns home and reloads the workbench', async () => {
    const reload = await openScreen()
    const first = expand('合肩缝')
    await addHelper(first, '王芳')
    // The worker is left with 20 − 8 = 12, which is 12 ÷ 20 = 60.0% of the first process against
    // 100.0% of the untouched second. The colleagues differ as well, so two issues are listed; the
    // empty brackets stand for a process without any.
    type(helperField(first, '王芳'), '8')
    fireEvent.click(page().getByRole('button', { name: '完成生产' }))
    await settle()
    expect(dialog().getByTestId('allocation-issues').textContent).toContain(
      '• 工序"上领"的自己完成比例(100.0%)与"合肩缝"(60.0%)差异较大• 工序"上领"的协助人员()与"合肩缝"(王芳)不一致',
    )
    expect(dialog().getAllByTestId('confirm-line').map((line) => line.textContent)).toEqual(['合肩缝：您完成12件，协作8件', '上领：您完成20件'])
    fireEvent.click(dialog().getByRole('button', { name: '取消' }))
    await settle()
    expect(finishBodies()).toEqual([])
    expect([selfField(first).value, helperField(first, '王芳').value]).toEqual(['12', '8'])

    fireEvent.click(page().getByRole('button', { name: '完成生产' }))
    await settle()
    fireEvent.click(dialog().getByRole('button', { name: '确认完成' }))
    await waitFor(() => expect(nav.routeNames).toEqual(['/']))
    expect(screen.getByText('生产任务完成成功！')).toBeTruthy()
    expect(reload).toHaveBeenCalledTimes(1)
    // Quantities travel as decimal strings. A process without colleagues has no `collaborations`
    // key at all; an empty array there would fail this comparison.
    expect(finishBodies()).toEqual([
      {
        productionOrderBundlingId: '8001',
        quantities: [
          { productionOrderProcessRecordId: '311', quantity: '12', collaborations: [{ productionEmployeeId: demoEmployees.sewerIdle.id, quantity: '8' }] },
          { productionOrderProcessRecordId: '312', quantity: '20' },
        ],
      },
    ])
  })

  it('a consistent split gets the plain confirmation; a second tap while it runs sends nothing more', async () => {
    const release = holdRequests('/finish')
    await openScreen()
    // Matches both labels, because the same button changes its text while the request is under
    // way.
    const finish = () => page().getByRole('button', { name: /完成生产|提交中/ })
    fireEvent.click(finish())
    // The second click comes before anything has settled, so it tests the guard against opening
    // two dialogs.
    fireEvent.click(finish())
    await settle()
    expect(document.querySelectorAll('.fw-layer-dialog')).toHaveLength(1)
    expect(dialog().queryByTestId('allocation-issues')).toBeNull()
    fireEvent.click(dialog().getByRole('button', { name: '确认完成' }))
    await settle()
    expect(finish().textContent!.trim()).toBe('提交中...')
    expect(page().getByRole('button', { name: '取消' }).hasAttribute('disabled')).toBe(true)
    fireEvent.click(finish())
    release()
    await waitFor(() => expect(nav.routeNames).toEqual(['/']))
    // Counted after the release and the return home, since a held request is missing from the log
    // until it is let go.
    expect(finishBodies()).toHaveLength(1)
  })

  /** The bundle finished at its plans by the worker's own session, as a re-send of the screen's request would. */
  const finishedMeanwhile = async () => {
    const quantities = ['311', '312'].map((id) => ({ productionOrderProcessRecordId: id, quantity: '20' }))
    const body = { productionOrderBundlingId: '8001', quantities }
    const reply = await local.call('PUT', '/tvl/v1/production_order_bundling/8001/finish', { token: sewerToken, body })
    expect(reply.status).toBe(200)
  }

  // How the finish fails, whether the gateway holds it as carried out, and the last toast the worker reads.
  it.each<[string, () => unknown, boolean, string]>([
    ['refused by the gateway', () => local.gateway.faults.set(FINISH, { status: 400, message: '分扎已变更', times: 1 }), false, '分扎已变更'],
    ['timed out, never carried out', () => {
      // Shortened so that the request the gateway leaves hanging runs into the client's time limit
      // without a long wait.
      Http._dio.options.connectTimeout = 50
      local.gateway.faults.set(FINISH, { hang: true, times: 1 })
    }, false, '请求超时'],
    ['its connection lost before it reached the gateway', () => (lost = /\/finish$/), false, '网络错误'],
    ['carried out, its connection closed before the reply', () => local.gateway.faults.set(FINISH, { dropAfterApply: true, times: 1 }), true, '生产任务完成成功！'],
    ['carried out, its reply cut after the headers', () => local.gateway.faults.set(FINISH, { cutReply: true, times: 1 }), true, '生产任务完成成功！'],
    ['carried out already, so refused', finishedMeanwhile, true, '生产任务完成成功！'],
  ])('a finish %s: the screen reads the bundle in production again and shows what the gateway holds', async (_case, fail, carriedOut, lastToast) => {
    const toasts = vi.spyOn(overlay, 'showToast')
    const reload = await openScreen()
    const first = expand('合肩缝')
    type(selfField(first), '7')
    await addHelper(first, '王芳')
    // 7 + 3 = 10 fits in the plan of 20 and the own quantity is not 0, so the 7 stays; the failed
    // cases expect exactly 7 and 3 afterwards.
    type(helperField(first, '王芳'), '3')
    // Run after the screen has opened and the fields are filled, so the failure meets the finish
    // and not the opening. Awaiting also covers the case that first finishes the bundle through a
    // request of its own.
    await fail()
    fireEvent.click(page().getByRole('button', { name: '完成生产' }))
    await settle()
    fireEvent.click(dialog().getByRole('button', { name: '确认完成' }))
    // If the connection was lost, the log holds no finish: findIndex gives −1 and slice(−1) keeps
    // just the latest request, which must then be the re-read.
    await waitFor(() => expect(sinceFinish()).toContain(IN_PRODUCTION))
    // Only the latest toast is compared, because an earlier one may be replaced once the re-read
    // has told what the gateway holds.
    await waitFor(() => expect(toasts.mock.calls.at(-1)).toEqual([lastToast]))
    if (carriedOut) {
      await waitFor(() => expect(nav.routeNames).toEqual(['/']))
      expect(reload).toHaveBeenCalledTimes(1)
    } else {
      await waitFor(() => expect(page().getByRole('button', { name: '完成生产' }).hasAttribute('disabled')).toBe(false))
      expect(nav.routeNames).toEqual(['/', '/finish-bundling'])
      expect([selfField(first).value, helperField(first, '王芳').value]).toEqual(['7', '3'])
      expect(reload).not.toHaveBeenCalled()
    }
    // Asks the gateway independently of the screen, so the case's claim about being carried out is
    // itself checked: a finished bundle is no longer in production.
    const inProduction = await Http.productionOrderBundlingApi.productionOrderBundlingGetInProductionProductionOrderBundling()
    expect(inProduction.data?.exists).toBe(!carriedOut)
  })

  it('a finish that fails, and whose re-read fails too, keeps every field for another try', async () => {
    // Opened before the loss is set, because openScreen itself reads the bundle in production and
    // would fail on the same pattern.
    const reload = await openScreen()
    // The finish and the read of the bundle in production after it.
    lost = /\/(finish|in_production)$/
    const first = expand('合肩缝')
    type(selfField(first), '9')
    fireEvent.click(page().getByRole('button', { name: '完成生产' }))
    await settle()
    fireEvent.click(dialog().getByRole('button', { name: '确认完成' }))
    await waitFor(() => expect(page().getByRole('button', { name: '完成生产' }).hasAttribute('disabled')).toBe(false))
    expect([nav.routeNames, selfField(first).value]).toEqual([['/', '/finish-bundling'], '9'])
    expect(reload).not.toHaveBeenCalled()
  })

  it('the back key while the finish runs leaves its mask and the screen, and a second tap sends nothing', async () => {
    const release = holdRequests('/finish')
    await openScreen()
    fireEvent.click(page().getByRole('button', { name: '完成生产' }))
    await settle()
    fireEvent.click(dialog().getByRole('button', { name: '确认完成' }))
    await waitFor(() => expect(overlay.isPresent('loading')).toBe(true))
    // The back key must not dismiss the mask or leave the page while the request is held; the next
    // expectation reads the mask and the route stack together.
    await act(() => handleSystemBack())
    await settle()
    expect([overlay.isPresent('loading'), nav.routeNames]).toEqual([true, ['/', '/finish-bundling']])
    fireEvent.click(page().getByRole('button', { name: /完成生产|提交中/ }))
    await settle()
    expect(document.querySelector('.fw-layer-dialog')).toBeNull()
    release()
    await waitFor(() => expect(nav.routeNames).toEqual(['/']))
    expect(finishBodies()).toHaveLength(1)
  })

  it('"确认完成" takes no tap until it has settled: a quick second tap after "完成生产" sends nothing', async () => {
    await openScreen()
    const tap = (button: HTMLElement) => {
      fireEvent.pointerDown(button)
      fireEvent.click(button, { detail: 1 })
    }
    // Switched on after the screen has opened, since the waits in openScreen poll with real timers
    // and would stall on a stopped clock.
    vi.useFakeTimers()
    tapSettle.ms = appTapSettleMs
    try {
      tap(page().getByRole('button', { name: '完成生产' }))
      // Lets pending promises and React updates finish without moving the fake clock, so the
      // dialog is up with no time passed.
      await act(async () => undefined)
      tap(dialog().getByRole('button', { name: '确认完成' }))
      // One millisecond short of the settle time. With S as that time, the taps fall at 0, S − 1
      // and 2S − 1; the last one counts because a full S has passed since the second.
      act(() => vi.advanceTimersByTime(appTapSettleMs - 1))
      tap(dialog().getByRole('button', { name: '确认完成' }))
      await act(async () => undefined)
      // Neither early tap confirmed: nothing is being sent.
      expect(page().getByRole('button', { name: /完成生产|提交中/ }).textContent).toBe('完成生产')
      // Each early tap started the settle again: a tap after a pause as long counts.
      act(() => vi.advanceTimersByTime(appTapSettleMs))
      tap(dialog().getByRole('button', { name: '确认完成' }))
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the settle time or the fake
      // clock to later tests. The waitFor below needs the real timers too.
      tapSettle.ms = 0
      vi.useRealTimers()
    }
    await waitFor(() => expect(nav.routeNames).toEqual(['/']))
    expect(finishBodies()).toHaveLength(1)
  })

  it('a success after the worker went back pops nothing opened since, and still reloads the workbench', async () => {
    const release = holdRequests('/finish')
    const reload = await openScreen()
    fireEvent.click(page().getByRole('button', { name: '完成生产' }))
    await settle()
    fireEvent.click(dialog().getByRole('button', { name: '确认完成' }))
    await settle()
    // The event is dispatched straight at the button, so the mask lying over the page does not
    // stop it. The screen is left with its finish still held.
    fireEvent.click(document.querySelector<HTMLElement>('[data-route="/finish-bundling"] .screen-header-back')!)
    await settle()
    act(() => void nav.toNamed('/elsewhere'))
    await settle()
    release()
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    expect(screen.getByText('生产任务完成成功！')).toBeTruthy()
    // A success that popped the top entry blindly would have closed "/elsewhere"; the stack must
    // be untouched although the toast and the reload still come.
    expect(nav.routeNames).toEqual(['/', '/elsewhere'])
  })

  it('rendered ahead as its warm view, shows the bundle as it will open and asks nothing of the gateway', async () => {
    const currentBundling = await bundleInProduction()
    const { warmView } = 'load' in finishRoute ? await finishRoute.load() : finishRoute
    // Counted after the bundle was read and the route loaded, so any further request must come
    // from the warm view.
    const asked = local.gateway.requests.length
    render(<>{warmView!({ currentBundling })}</>)
    await settle()
    const names = screen.getAllByTestId('process-section').map((s) => s.querySelector('.finish-process-name')!.textContent)
    expect(names).toEqual(['合肩缝', '上领'])
    expect(local.gateway.requests).toHaveLength(asked)
    expect(overlay.isPresent('loading')).toBe(false)
  })

  it('a bundle without records shows no section and sends an empty list', async () => {
    const bundling = await bundleInProduction()
    await openScreen(new CommonModelFactoryProductionOrderBundling({ ...bundling, productionOrderProcessRecords: undefined }))
    expect(page().getByText('工序完成情况')).toBeTruthy()
    expect(page().queryAllByTestId('process-section')).toEqual([])
    fireEvent.click(page().getByRole('button', { name: '完成生产' }))
    await settle()
    expect(dialog().queryAllByTestId('confirm-line')).toEqual([])
    fireEvent.click(dialog().getByRole('button', { name: '确认完成' }))
    // The list is sent empty, not left out, and the confirmation can still be completed without
    // any process lines.
    await waitFor(() => expect(finishBodies()).toEqual([{ productionOrderBundlingId: '8001', quantities: [] }]))
  })

  describe('with a bundle of many processes', () => {
    /** 李娜's bundle with `count` processes 工序0, 工序1, ... of plan 20. */
    async function manyProcesses(count: number): Promise<CommonModelFactoryProductionOrderBundling> {
      const bundling = await bundleInProduction()
      // The first record serves as the pattern, so the copies keep its plan of 20 and differ in id
      // and process name.
      const [record] = bundling.productionOrderProcessRecords!
      const records = Array.from(
        { length: count },
        (_, index) =>
          new CommonModelFactoryProductionOrderProcessRecord({
            ...record,
            id: `R${index}`,
            productionOrderProcess: new CommonModelFactoryProductionOrderProcess({ name: `工序${index}` }),
          }),
      )
      return new CommonModelFactoryProductionOrderBundling({ ...bundling, productionOrderProcessRecords: records })
    }
    const ROW = 100
    const body = () => document.querySelector<HTMLElement>('[data-route="/finish-bundling"] .finish-body')!
    const names = () => sections().map((s) => s.querySelector('.finish-process-name')!.textContent)
    // Setting scrollTop sends no event in happy-dom, so the list learns of the new position
    // through the one fired here.
    function scrollTo(top: number) {
      body().scrollTop = top
      fireEvent.scroll(body())
    }

    // Runs after the outer setup and lays the page out again with a fixed row height, so positions
    // can be given as multiples of ROW.
    beforeEach(() => layOutAsPhone({ rowHeight: ROW }))

    it('renders the sections on screen and those the body scrolls to, the last one too', async () => {
      await openScreen(await manyProcesses(300))
      expect(names()[0]).toBe('工序0')
      expect(sections().length).toBeLessThan(20)
      scrollTo(ROW * 150)
      await settle()
      expect(names()).not.toContain('工序0')
      // The heading block above the rows shifts them, so row 150 is not exactly at this offset;
      // over 140 leaves room for that.
      expect(names().some((name) => Number(name!.slice(2)) > 140)).toBe(true)
      scrollTo(ROW * 301)
      await settle()
      expect(names().at(-1)).toBe('工序299')
    })

    it('moves on with the keyboard’s "next" key to the next process’s own quantity, opened, also to a row not rendered yet', async () => {
      // The body scrolls as far as the list is high.
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
        // 400 rows of height exceed the 300 processes, so scrolling to a far row is not cut short;
        // other elements report 0.
        return this.classList.contains('finish-body') ? ROW * 400 : 0
      })
      await openScreen(await manyProcesses(300))
      const sectionOf = (name: string) => sections().find((s) => within(s).queryByText(name))
      const first = selfField(expand('工序0'))
      expect(first.getAttribute('enterkeyhint')).toBe('next')
      act(() => first.focus())
      fireEvent.keyDown(first, { key: 'Enter' })
      await settle()
      const second = document.activeElement as HTMLInputElement
      // Compared as the same element: focus must be in the next section's own field, which exists
      // only once that section has been opened.
      expect(second).toBe(selfField(sectionOf('工序1')!))
      // The focused field stays while the body scrolls away; the next process's row is not rendered.
      scrollTo(ROW * 200)
      await settle()
      expect(names()).not.toContain('工序2')
      fireEvent.keyDown(second, { key: 'Enter' })
      // As a browser does after the list scrolls the body; happy-dom sends no event.
      fireEvent.scroll(body())
      await settle()
      const third = sectionOf('工序2')!
      expect(third.querySelector('.finish-process-head')!.getAttribute('aria-expanded')).toBe('true')
      expect(document.activeElement).toBe(selfField(third))
      // After the last process the keyboard closes.
      scrollTo(ROW * 301)
      await settle()
      const last = selfField(expand('工序299'))
      act(() => last.focus())
      fireEvent.keyDown(last, { key: 'Enter' })
      await settle()
      expect(document.activeElement).toBe(document.body)
    })

    it('keeps a section expanded, and the field being typed in, while the body scrolls away and back', async () => {
      await openScreen(await manyProcesses(300))
      const field = selfField(expand('工序1'))
      expect(sections()[1].querySelector('.finish-process-head')!.getAttribute('aria-expanded')).toBe('true')
      act(() => field.focus())
      type(field, '5')
      scrollTo(ROW * 200)
      await settle()
      // Its neighbours have gone with the scroll; the focused one stays.
      expect([names().includes('工序0'), names().includes('工序2'), names().includes('工序1')]).toEqual([false, false, true])
      expect(document.activeElement).toBe(field)
      // Focus was what held the row in the document. After the blur, the scroll by one more row
      // makes the list work out its rows again and drop this one.
      act(() => field.blur())
      scrollTo(ROW * 201)
      await settle()
      expect(names()).not.toContain('工序1')
      scrollTo(0)
      await settle()
      // The row was removed and built anew, so it is looked up again. The field being found shows
      // the section is still expanded, and 20 − 5 = 15 shows the typed text outlived its row.
      const section = sections().find((s) => within(s).queryByText('工序1'))!
      expect([selfField(section).value, section.textContent]).toEqual(['5', expect.stringContaining('剩余：15件')])
    })
  })
})
