/*
 * Drives the workbench's controller against a local gateway and checks three things after each
 * action: the state it leaves, the requests that reached the gateway and the toasts shown.
 * `workbench` signs a demo worker in, waits for the first load and then starts counting, so
 * expected requests and toasts belong to the action under test. Faults, held calls and lost
 * replies stand in for a bad network. The tests share one gateway and one set of screens, which is
 * why mocks and screens are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoBundlings, demoCuttingRecords, demoEmployees, demoLines } from '../../../gateway/seed'
import { setUpGateway } from '../../../gateway/test-gateway'
import type { OperationName } from '../../../gateway/operations'
import {
  CommonModelFactoryProcess,
  CommonModelFactoryProductionEmployee,
  CommonModelFactoryProductionEmployeeCategoryEnum as Category,
  CommonModelFactoryProductionLine,
  CommonModelFactoryProductionOrderBundling,
  GatewayTavelinV1CompleteProductionOrderProcessRecordReq,
  GatewayTavelinV1FinishProductionOrderBundlingReqQuantity,
  GatewayTavelinV1StartProductionOrderBundlingReqQuantity,
} from '../../api'
import { nav, overlay, registry, type RouteDefinition } from '../../framework'
import { HttpError, type HttpResponse } from '../../platform/http-client'
import { failureOf } from '../../testing/failure-of.test-kit'
import { resetScreens, settle } from '../../testing/screen.test-kit'
import { Http } from '../../utils/http'
import { Log } from '../../utils/log'
import { timeOutNext } from './time-out.test-kit'
import { startWorkbench } from './workbench.test-kit'
import { TaskLogic } from './task-logic'

const local = setUpGateway()

afterEach(() => {
  vi.restoreAllMocks()
  resetScreens()
})

const stub = (name: string): RouteDefinition => ({ name, page: () => <div>{name}</div> })
/**
 * The tag binding and process selection routes are left out on purpose: tests that need them add
 * them, and others check what happens when the table lacks them.
 */
const baseRoutes = ['/', '/scan', '/login'].map(stub)

/**
 * Requests come back in the order they arrived, refused ones included, so after a refusal the
 * accepted retry is at index 1.
 */
const sent = (op: OperationName) => local.gateway.requests.filter((request) => request.op === op)
/**
 * Works only after `workbench` has put its spy on `showToast`; before that there is no `mock` to
 * read.
 */
const toasts = () => vi.mocked(overlay.showToast).mock.calls.map(([message]) => message)
/** What the controller logged as failed, by prefix (the HTTP client logs gateway errors of its own). */
const failures = (errors: { mock: { calls: unknown[][] } }) =>
  errors.mock.calls.map(([text]) => String(text).split(': ')[0]).filter((prefix) => prefix !== '请求失败')
/**
 * An undefined list stays undefined, so a list that was not loaded can't pass for an empty one.
 */
const ids = (records: readonly { id?: string }[] | undefined) => records?.map((record) => record.id)

/**
 * A signed-in worker with the controller made the way the home shell makes it, its first load
 * done. Requests and toasts are counted from then on.
 */
async function workbench(who: keyof typeof demoEmployees, options: { routes?: RouteDefinition[]; employee?: CommonModelFactoryProductionEmployee } = {}) {
  const { logic, auth } = await startWorkbench(local, who, { routes: [...baseRoutes, ...(options.routes ?? [])], employee: options.employee })
  // The gateway's own array is emptied in place, which drops the requests of sign-in and first
  // load. The toast spy on the next line is set just as late, so a toast of the first load is not
  // counted either.
  local.gateway.requests.length = 0
  vi.spyOn(overlay, 'showToast')
  return { logic, auth, state: logic.state }
}

/** Runs an action that opens "/scan", and answers the scan with `text` (undefined: back without a code). */
async function scanned<T>(action: () => Promise<T>, text: string | undefined): Promise<T> {
  // The action's promise is kept and not awaited inside `act`, because it can't end before the
  // scan has been answered. The route must be "/scan" before going back: an earlier `back` would
  // act on the screen below and the action would wait for its scan result without end.
  let done!: Promise<T>
  act(() => {
    done = action()
  })
  await vi.waitFor(() => expect(nav.currentRoute).toBe('/scan'))
  act(() => void nav.back(text))
  return done
}

/** The operation sends its request for real, but the reply never arrives. */
function replyLost<T extends object>(api: T, operation: keyof T & string) {
  type Send = (...args: unknown[]) => Promise<HttpResponse>
  const operations = api as unknown as Record<string, Send>
  // Bound before the spy is installed. Read afterwards, `operations[operation]` would be the mock
  // itself and calling it would recurse.
  const real = operations[operation]!.bind(api)
  vi.spyOn(operations, operation).mockImplementation(async (...args) => {
    // The real call is awaited first, so the gateway has already made the change when the timeout
    // is thrown. If the gateway refuses instead, its own error passes through and no timeout is
    // made up.
    const response = await real(...args)
    throw new HttpError({ kind: 'receiveTimeout', requestOptions: response.requestOptions })
  })
}

/**
 * Keeps the sewer's id and name while the line, processes and trade come only from `fields`, so a
 * field left out is really undefined on the employee.
 */
const employeeWith = (fields: { productionLineId?: string; processes?: CommonModelFactoryProcess[]; category?: Category }) =>
  new CommonModelFactoryProductionEmployee({ id: demoEmployees.sewer.id, realname: demoEmployees.sewer.realname, ...fields })
const aProcess = [new CommonModelFactoryProcess({ id: '103', name: '合肩缝' })]

describe('TaskLogic', () => {
  describe('the gate', () => {
    // Each row breaks one part of the condition for work: the line, the process list, or the
    // list's length. All of them carry a trade, so the silence can't come from the branch that
    // handles a missing trade, which would show a toast.
    it.each([
      ['no line', employeeWith({ processes: aProcess, category: Category.CATEGORY_SEWING })],
      ['no processes', employeeWith({ productionLineId: demoLines.sewingA, category: Category.CATEGORY_SEWING })],
      ['an empty process list', employeeWith({ productionLineId: demoLines.sewingA, processes: [], category: Category.CATEGORY_SEWING })],
    ])('with %s does nothing at all: no request, no toast, the scanned bundle kept', async (_case, employee) => {
      const { logic, state } = await workbench('sewer', { employee })
      const scannedBundle = new CommonModelFactoryProductionOrderBundling({ id: demoBundlings.pending })
      state.scannedBundling = scannedBundle
      // Watched only from here, because the first load during set-up is not what the test is
      // about. No call to `update` means that the gate returns before the state is touched, not
      // just before the request.
      const repaints = vi.spyOn(logic, 'update')
      await logic.fetchData()
      expect(local.gateway.requests).toEqual([])
      expect(toasts()).toEqual([])
      expect(repaints).not.toHaveBeenCalled()
      expect(state.scannedBundling).toBe(scannedBundle)
      expect(state.currentBundling).toBeUndefined()
    })

    it('loads nothing for a controller the home shell has deleted, even when its action ends later', async () => {
      const { logic, state } = await workbench('sewerIdle')
      await scanned(() => logic.scanForBundling(), demoBundlings.pending)
      // Left running so that the controller can be deleted while the start is under way. The start
      // request still goes out once, but the reload that normally follows it must not, since
      // nobody shows this controller's state any more.
      const starting = logic.startBundlingTask(demoBundlings.pending, [
        new GatewayTavelinV1StartProductionOrderBundlingReqQuantity({ productionOrderProcessRecordId: state.scannedAvailableRecords![0]!.id, planQuantity: '20' }),
      ])
      registry.delete(TaskLogic)
      await starting
      expect(sent('productionOrderBundlingStartProductionOrderBundling')).toHaveLength(1)
      expect(sent('productionOrderBundlingGetInProductionProductionOrderBundling')).toHaveLength(0)
    })

    // Unlike the rows above, the employee here is not handed in by the test but comes from the
    // gateway's own data for this worker.
    it('stops a worker the gateway gives no line before anything is asked', async () => {
      const { logic } = await workbench('newcomer')
      await logic.fetchData()
      expect(local.gateway.requests).toEqual([])
      expect(toasts()).toEqual([])
    })
  })

  describe('the reload by trade', () => {
    it('loads a cutter’s record in production and pending records together', async () => {
      const { state } = await workbench('cutter')
      expect(state.currentCuttingRecord?.id).toBe(demoCuttingRecords.inProduction)
      expect(ids(state.pendingCuttingRecords)).toEqual(demoCuttingRecords.pending)
      expect(state.currentBundling).toBeUndefined()
    })

    it('loads a sewer’s bundle in production with all its records, and drops a scanned bundle', async () => {
      const { logic, state } = await workbench('sewer')
      expect(state.currentBundling?.id).toBe(demoBundlings.inProduction)
      // The bundle's own list has 2 records while `currentAllRecords` has 6. The state keeps both,
      // and neither can be used in place of the other.
      expect(state.currentBundling?.productionOrderProcessRecords).toHaveLength(2)
      expect(state.currentAllRecords).toHaveLength(6)
      state.scannedBundling = new CommonModelFactoryProductionOrderBundling({ id: demoBundlings.pending })
      await logic.fetchData()
      expect(state.scannedBundling).toBeUndefined()
      // Only the bundle question is sent for a sewer. The question about a cutting record in
      // production belongs to the cutter's branch and must stay unasked.
      expect(sent('productionOrderBundlingGetInProductionProductionOrderBundling')).toHaveLength(1)
      expect(sent('productionOrderProcessRecordGetInProductionProductionOrderProcessRecord')).toHaveLength(0)
    })

    it('leaves a finisher without a bundle in production with none', async () => {
      const { state } = await workbench('finisher')
      expect(state.currentBundling).toBeUndefined()
      expect(state.currentAllRecords).toEqual([])
    })

    it('tells a worker without a trade "请选择工种" at every reload and asks for nothing', async () => {
      const { logic } = await workbench('noTrade')
      await logic.fetchData()
      await logic.fetchData()
      // Two reloads give two toasts: the message is repeated each time and not held back after the
      // first.
      expect(toasts()).toEqual(['请选择工种', '请选择工种'])
      expect(local.gateway.requests).toEqual([])
    })

    // Two kinds of failure take the same path. An error status shows the gateway's message, while
    // a successful status without a body has no message to show and falls back to "未知错误".
    it.each([
      ['a failed load', { status: 500, message: '网关维护中' }, '网关维护中'],
      ['a reply without a body', { status: 200, body: 'empty' as const }, '未知错误'],
    ])('after %s the tab keeps what it showed with the error, and the reload still completes', async (_case, fault, shown) => {
      const { logic, state } = await workbench('cutter')
      const errors = vi.spyOn(Log, 'e')
      // Neither fault has a `times`, so both stay in force until they are cleared further down. A
      // cutter's reload makes two loads, and each needs its own fault for both error entries to
      // appear.
      local.gateway.faults.set('productionOrderProcessRecordGetInProductionProductionOrderProcessRecord', fault)
      local.gateway.faults.set('productionOrderProcessRecordListPendingProductionOrderProcessRecord', fault)
      await expect(logic.fetchData()).resolves.toBeUndefined()
      expect(state.currentCuttingRecord?.id).toBe(demoCuttingRecords.inProduction)
      expect(ids(state.pendingCuttingRecords)).toEqual(demoCuttingRecords.pending)
      // Errors are kept per load, under the load's own key, next to the old data. One failed load
      // therefore doesn't hide what the other one brought.
      expect(Object.fromEntries(state.loadErrors)).toEqual({ currentCutting: shown, pendingCutting: shown })
      // Sorted because the two loads run together and the order in which they fail is not fixed.
      expect(failures(errors).sort()).toEqual(['获取当前任务失败', '获取待处理任务失败'])

      // With the faults gone, one good reload has to remove both error entries; an old error left
      // behind would keep `loadFailed` true.
      local.gateway.faults.clear()
      await logic.fetchData()
      expect(state.loadFailed).toBe(false)
    })

    // An undefined bundle alone would read as "nothing in production". The entry in `loadErrors`
    // is what lets a view tell a failed load from an empty answer.
    it('says a first load failed rather than that nothing is there', async () => {
      const { logic, state } = await workbench('finisher')
      timeOutNext('GET', '/production_order_bundling/in_production')
      await logic.fetchData()
      expect(state.currentBundling).toBeUndefined()
      expect(Object.fromEntries(state.loadErrors)).toEqual({ currentBundling: '请求超时' })
    })

    // The first row has the flag false but a bundle present, the second the flag true but no
    // bundle. Only the bundle decides what is shown. The first reply holds nothing but an id, so
    // its list of all records is read as empty and not as undefined.
    it.each([
      ['a bundle with "exists" false is shown', { exists: false, productionOrderBundling: { id: demoBundlings.pending } }, demoBundlings.pending, []],
      ['"exists" true without a bundle shows none', { exists: true }, undefined, []],
    ])('in production: %s', async (_case, reply, bundleId, allRecords) => {
      const { logic, state } = await workbench('sewer')
      local.gateway.faults.set('productionOrderBundlingGetInProductionProductionOrderBundling', { json: reply })
      await logic.fetchData()
      expect(state.currentBundling?.id).toBe(bundleId)
      expect(state.currentAllRecords).toEqual(allRecords)
    })

    // The reply has a total but no `items`; the state must still become a real empty list.
    it('reads a pending reply without items as no pending records', async () => {
      const { logic, state } = await workbench('cutterIdle')
      local.gateway.faults.set('productionOrderProcessRecordListPendingProductionOrderProcessRecord', { json: { total: '0' } })
      await logic.fetchData()
      expect(state.pendingCuttingRecords).toEqual([])
    })

    it('keeps the newer of two overlapping reloads when the older one answers last', async () => {
      const { logic, state, auth } = await workbench('sewer')
      // The older reload's reply is held back on its way until the newer one has been applied.
      const api = Http.productionOrderBundlingApi
      const real = api.productionOrderBundlingGetInProductionProductionOrderBundling.bind(api)
      let release!: () => void
      const held = new Promise<void>((resolve) => (release = resolve))
      // Only the first call is held, so the newer reload runs unhindered. The real reply is
      // fetched before the wait, which makes it stale: it still holds the bundle that is finished
      // in the meantime.
      vi.spyOn(api, 'productionOrderBundlingGetInProductionProductionOrderBundling').mockImplementationOnce(async () => {
        const reply = await real()
        await held
        return reply
      })
      const older = logic.fetchData()
      // The older request must have reached the gateway before the bundle is finished. Otherwise
      // it would read the new situation, and its late reply would prove nothing.
      await vi.waitFor(() => expect(sent('productionOrderBundlingGetInProductionProductionOrderBundling')).toHaveLength(1))
      // Meanwhile the worker finishes the bundle elsewhere; the newer reload sees that.
      const finish = await local.call('PUT', `/tvl/v1/production_order_bundling/${demoBundlings.inProduction}/finish`, {
        token: auth.profile.token,
        body: { quantities: state.currentBundling!.productionOrderProcessRecords!.map((record) => ({ productionOrderProcessRecordId: record.id, quantity: '20' })) },
      })
      expect(finish.status).toBe(200)
      await logic.fetchData()
      expect(state.currentBundling).toBeUndefined()
      // The old reply arrives now, after the newer one was applied. If it were written to the
      // state, the finished bundle would appear again as the current one.
      release()
      await older
      expect(state.currentBundling).toBeUndefined()
    })
  })

  describe('scanning a bundle', () => {
    it('keeps the bundle found with the records this worker may start and all its records', async () => {
      const { logic, state } = await workbench('sewerIdle')
      await scanned(() => logic.scanForBundling(), demoBundlings.pending)
      expect(state.scannedBundling?.id).toBe(demoBundlings.pending)
      // Of the bundle's 6 records only these 2 are offered for starting, while `scannedAllRecords`
      // keeps the full list.
      expect(state.scannedAvailableRecords?.map((record) => record.productionOrderProcess?.name)).toEqual(['上袖', '锁边'])
      expect(state.scannedAllRecords).toHaveLength(6)
    })

    it('looks a bundle id with slashes up as one path segment', async () => {
      const { logic, state } = await workbench('sewerIdle')
      await scanned(() => logic.scanForBundling(), demoBundlings.withSlash)
      // The slashes of the id are sent as %2F. Left as they are, they would split the id
      // JX/2405/003 into three path segments and address something else.
      expect(sent('productionOrderBundlingGetProductionOrderBundling')[0]!.path).toBe('/tvl/v1/production_order_bundling/JX%2F2405%2F003')
      expect(state.scannedBundling?.id).toBe(demoBundlings.withSlash)
    })

    it('keeps the previous scan when the next lookup fails, with the gateway’s message only', async () => {
      const { logic, state } = await workbench('sewerIdle')
      await scanned(() => logic.scanForBundling(), demoBundlings.pending)
      const previous = state.scannedBundling
      await scanned(() => logic.scanForBundling(), demoBundlings.otherLine)
      expect(sent('productionOrderBundlingGetProductionOrderBundling')).toHaveLength(2)
      // Compared by identity: the earlier object itself must remain, not an equal one that was
      // fetched again.
      expect(state.scannedBundling).toBe(previous)
      expect(toasts()).toEqual(['该分扎不在您的生产线上'])
    })

    // A reply that succeeds without a bundle is neither a find nor an error, so the earlier scan
    // stays and no toast appears.
    it('changes nothing when the reply holds no bundle', async () => {
      const { logic, state } = await workbench('sewerIdle')
      await scanned(() => logic.scanForBundling(), demoBundlings.pending)
      const previous = state.scannedBundling
      local.gateway.faults.set('productionOrderBundlingGetProductionOrderBundling', { json: {} })
      await scanned(() => logic.scanForBundling(), demoBundlings.postFinishing)
      expect(state.scannedBundling).toBe(previous)
      expect(toasts()).toEqual([])
    })

    // Going back without a code and an empty code are both treated as a cancelled scan. That is
    // why they stay silent, unlike the refused texts in the next test.
    it.each([undefined, ''])('asks nothing when the scan ends with %j', async (text) => {
      const { logic } = await workbench('sewerIdle')
      await scanned(() => logic.scanForBundling(), text)
      expect(local.gateway.requests).toEqual([])
      expect(toasts()).toEqual([])
    })

    // This worker does have a bundle in production, so "in_production" sent as an id would get a
    // real answer and show the wrong bundle as scanned. The check has to come before the request.
    it.each(['.', '..', 'in_production'])('refuses %j before any request, keeping the previous scan', async (text) => {
      const { logic, state } = await workbench('sewer')
      const previous = new CommonModelFactoryProductionOrderBundling({ id: demoBundlings.pending })
      state.scannedBundling = previous
      await scanned(() => logic.scanForBundling(), text)
      expect(local.gateway.requests).toEqual([])
      expect(toasts()).toEqual(['扫码失败'])
      expect(state.scannedBundling).toBe(previous)
    })
  })

  describe('starting and finishing bundles', () => {
    // Usable only after a successful scan, since it takes the available records as present. Each
    // record is started with its full planned quantity.
    const startAll = (state: TaskLogic['state']) =>
      state.scannedAvailableRecords!.map(
        (record) => new GatewayTavelinV1StartProductionOrderBundlingReqQuantity({ productionOrderProcessRecordId: record.id, planQuantity: record.planQuantity }),
      )

    it('starts the scanned bundle, drops the scan and shows the bundle in production', async () => {
      const { logic, state } = await workbench('sewerIdle')
      await scanned(() => logic.scanForBundling(), demoBundlings.pending)
      const quantities = startAll(state)
      await logic.startBundlingTask(demoBundlings.pending, quantities)
      expect(JSON.parse(sent('productionOrderBundlingStartProductionOrderBundling')[0]!.body)).toEqual({
        productionOrderBundlingId: demoBundlings.pending,
        quantities: quantities.map((quantity) => quantity.toJson()),
      })
      // All three scan fields have to go together; a leftover record list would belong to a bundle
      // that is no longer scanned.
      expect(state.scannedBundling).toBeUndefined()
      expect(state.scannedAvailableRecords).toBeUndefined()
      expect(state.scannedAllRecords).toBeUndefined()
      expect(state.currentBundling?.id).toBe(demoBundlings.pending)
      expect(overlay.isPresent('loading')).toBe(false)
    })

    it('fails towards the caller when the gateway refuses, reloading and looking the scanned bundle up again', async () => {
      const { logic, state } = await workbench('sewerIdle')
      await scanned(() => logic.scanForBundling(), demoBundlings.pending)
      // A planned quantity of 0 makes the gateway refuse the start with status 400. The copies
      // keep their record ids, so the quantity is the only thing wrong.
      const quantities = startAll(state).map((q) => new GatewayTavelinV1StartProductionOrderBundlingReqQuantity({ ...q, planQuantity: '0' }))
      const previous = state.scannedBundling
      const failure = await failureOf(logic.startBundlingTask(demoBundlings.pending, quantities), HttpError)
      expect(failure.response?.statusCode).toBe(400)
      expect(state.scannedBundling?.id).toBe(demoBundlings.pending)
      // Same id but another object: the scan was looked up again after the refusal, so its records
      // show what the gateway holds now.
      expect(state.scannedBundling).not.toBe(previous)
      expect(state.scannedAvailableRecords?.map((record) => record.productionOrderProcess?.name)).toEqual(['上袖', '锁边'])
      expect(state.currentBundling).toBeUndefined()
      // The order matters. A reload drops the scanned bundle, so the lookup has to follow it for
      // the scan to be there again at the end.
      expect(local.gateway.requests.map((request) => request.op).slice(-2)).toEqual([
        'productionOrderBundlingGetInProductionProductionOrderBundling',
        'productionOrderBundlingGetProductionOrderBundling',
      ])
      expect(overlay.isPresent('loading')).toBe(false)
    })

    it('counts a start whose reply was lost as done once the reload shows it in production', async () => {
      const { logic, state } = await workbench('sewerIdle')
      await scanned(() => logic.scanForBundling(), demoBundlings.pending)
      replyLost(Http.productionOrderBundlingApi, 'productionOrderBundlingStartProductionOrderBundling')
      await logic.startBundlingTask(demoBundlings.pending, startAll(state))
      expect(state.currentBundling?.id).toBe(demoBundlings.pending)
      expect(state.scannedBundling).toBeUndefined()
      // The one lookup is the scan's own. A second would mean that the start was treated as
      // failed, as in the refused case above.
      expect(sent('productionOrderBundlingGetProductionOrderBundling')).toHaveLength(1)
    })

    it('finishes the bundle in production and reloads; a refused finish leaves it', async () => {
      const { logic, state } = await workbench('sewer')
      const records = state.currentBundling!.productionOrderProcessRecords!
      const finish = (quantity: string) =>
        records.map((record) => new GatewayTavelinV1FinishProductionOrderBundlingReqQuantity({ productionOrderProcessRecordId: record.id, quantity }))

      // The gateway refuses 21 per record and accepts 20 further down. The refusal has to reach
      // the caller as the client's own error, with the bundle still in production.
      await failureOf(logic.finishBundlingTask(demoBundlings.inProduction, finish('21')), HttpError)
      expect(state.currentBundling?.id).toBe(demoBundlings.inProduction)
      // One read serves both purposes: it decides whether the finish took effect and it refreshes
      // the state.
      expect(sent('productionOrderBundlingGetInProductionProductionOrderBundling')).toHaveLength(1)

      await logic.finishBundlingTask(demoBundlings.inProduction, finish('20'))
      // Index 1 is the accepted finish; index 0 is the refused one with 21.
      expect(JSON.parse(sent('productionOrderBundlingFinishProductionOrderBundling')[1]!.body).quantities[0]).toEqual({
        productionOrderProcessRecordId: records[0]!.id,
        quantity: '20',
      })
      expect(state.currentBundling).toBeUndefined()
    })
  })

  describe('cutting records', () => {
    it('starts a pending record and then shows it in production', async () => {
      const { logic, state } = await workbench('cutterIdle')
      expect(state.currentCuttingRecord).toBeUndefined()
      await logic.startCuttingRecord(demoCuttingRecords.pending[0])
      expect(JSON.parse(sent('productionOrderProcessRecordStartProductionOrderProcessRecord')[0]!.body)).toEqual({
        productionOrderProcessRecordId: demoCuttingRecords.pending[0],
      })
      expect(state.currentCuttingRecord?.id).toBe(demoCuttingRecords.pending[0])
    })

    it('completes the record in production; a refused start completes normally, a request without id fails before any request', async () => {
      const { logic, state } = await workbench('cutter')
      const errors = vi.spyOn(Log, 'e')
      // The cutter already has a record in production, and the start is refused. The promise
      // resolves all the same, so a caller can't learn of the refusal from it; it is only logged.
      await expect(logic.startCuttingRecord(demoCuttingRecords.pending[0])).resolves.toBeUndefined()
      local.gateway.requests.length = 0
      // In contrast to the start, a completion passes its failure on to the caller. The id is part
      // of the request's path, so without one the call fails before anything is sent.
      await expect(logic.completeCuttingRecord(new GatewayTavelinV1CompleteProductionOrderProcessRecordReq({ quantity: '5' }))).rejects.toThrow()
      expect(local.gateway.requests).toEqual([])
      expect(failures(errors)).toEqual(['开始任务失败', '完成任务失败'])
      expect(state.currentCuttingRecord?.id).toBe(demoCuttingRecords.inProduction)

      await logic.completeCuttingRecord(
        new GatewayTavelinV1CompleteProductionOrderProcessRecordReq({ productionOrderProcessRecordId: demoCuttingRecords.inProduction, quantity: '118' }),
      )
      expect(sent('productionOrderProcessRecordCompleteProductionOrderProcessRecord')[0]!.path).toBe(
        `/tvl/v1/production_order_process_record/${demoCuttingRecords.inProduction}/complete`,
      )
      expect(state.currentCuttingRecord).toBeUndefined()
      // Completing a record doesn't move the next one into production: the pending list stays as
      // it was.
      expect(ids(state.pendingCuttingRecords)).toEqual(demoCuttingRecords.pending)
    })

    it('reloads after a completion whose reply was lost', async () => {
      const { logic, state } = await workbench('cutter')
      replyLost(Http.productionOrderProcessRecordApi, 'productionOrderProcessRecordCompleteProductionOrderProcessRecord')
      // The completion resolves although its reply timed out, because the reload afterwards no
      // longer finds the record in production.
      await logic.completeCuttingRecord(
        new GatewayTavelinV1CompleteProductionOrderProcessRecordReq({ productionOrderProcessRecordId: demoCuttingRecords.inProduction, quantity: '120' }),
      )
      expect(state.currentCuttingRecord).toBeUndefined()
    })
  })

  describe('the line change', () => {
    const lineB = new CommonModelFactoryProductionLine({ id: demoLines.sewingB, name: '缝制B线' })

    it('writes the line, refreshes the profile, reloads and says "产线更新成功"', async () => {
      const { logic, auth } = await workbench('sewer')
      const loading = vi.spyOn(overlay, 'showLoading')
      await logic.updateProductionLine(lineB)
      expect(loading.mock.calls[0]![0]).toBe('正在更新产线...')
      expect(JSON.parse(sent('productionEmployeeUpdateProductionEmployeeProductionLine')[0]!.body)).toEqual({ productionLineId: demoLines.sewingB })
      expect(auth.profile.productionEmployee?.productionLineId).toBe(demoLines.sewingB)
      expect(auth.profile.productionEmployee?.productionLine?.name).toBe('缝制B线')
      // The profile is read between the write and the reload of the work. The reload goes by the
      // employee held in the profile, so the other order would load with the old line.
      expect(local.gateway.requests.map((request) => request.op)).toEqual([
        'productionEmployeeUpdateProductionEmployeeProductionLine',
        'productionEmployeeGetProductionEmployee',
        'productionOrderBundlingGetInProductionProductionOrderBundling',
      ])
      expect(toasts()).toEqual(['产线更新成功'])
      expect(overlay.isPresent('loading')).toBe(false)
    })

    it('reads the profile and the work again when the gateway refuses the line, with its message only', async () => {
      const { logic, auth } = await workbench('sewer')
      // Refused once only. The two reads that follow are real, so the profile ends on the line the
      // gateway still holds and not on the one that was tapped.
      local.gateway.faults.set('productionEmployeeUpdateProductionEmployeeProductionLine', { status: 400, message: '产线不可用', times: 1 })
      await logic.updateProductionLine(lineB)
      expect(auth.profile.productionEmployee?.productionLineId).toBe(demoLines.sewingA)
      expect(toasts()).toEqual(['产线不可用'])
      expect(local.gateway.requests.map((request) => request.op)).toEqual([
        'productionEmployeeUpdateProductionEmployeeProductionLine',
        'productionEmployeeGetProductionEmployee',
        'productionOrderBundlingGetInProductionProductionOrderBundling',
      ])
      expect(overlay.isPresent('loading')).toBe(false)
    })

    // The write took effect but its reply is lost, so success is judged by the profile that is
    // read again. No timeout text is shown, only the success.
    it('says "产线更新成功" after a line change whose reply was lost, once the profile shows the new line', async () => {
      const { logic, auth } = await workbench('sewer')
      replyLost(Http.productionEmployeeApi, 'productionEmployeeUpdateProductionEmployeeProductionLine')
      await logic.updateProductionLine(lineB)
      expect(auth.profile.productionEmployee?.productionLine?.name).toBe('缝制B线')
      expect(sent('productionOrderBundlingGetInProductionProductionOrderBundling')).toHaveLength(1)
      expect(toasts()).toEqual(['产线更新成功'])
    })

    it('keeps the worker signed in when the profile cannot be read again after a failed change', async () => {
      const { logic, auth } = await workbench('sewer')
      const { token } = auth.profile
      local.gateway.faults.set('productionEmployeeUpdateProductionEmployeeProductionLine', { status: 400, message: '产线不可用', times: 1 })
      // The change is refused and then the reading of the profile times out as well. Two failures
      // give two toasts, but neither may clear the session: token and old line remain.
      timeOutNext('GET', '/production_employee')
      await logic.updateProductionLine(lineB)
      expect(auth.profile.token).toBe(token)
      expect(auth.profile.productionEmployee?.productionLineId).toBe(demoLines.sewingA)
      expect(toasts()).toEqual(['产线不可用', '请求超时'])
    })
  })

  describe('one request at a time per action', () => {
    // A looser view of the API objects, so that the table can name an operation by a string.
    type Api = Record<string, (...args: unknown[]) => Promise<HttpResponse>>
    const planOf = (records: readonly { id?: string }[] | undefined) => records!.map((record) => ({ productionOrderProcessRecordId: record.id, planQuantity: '20' }))
    // Each row holds the worker whose situation allows the action, the API object and operation to
    // watch, and the call itself. The API object is given as a function, so it is looked up when
    // the test runs and not while the table is built.
    const cases: [string, keyof typeof demoEmployees, () => object, string, (logic: TaskLogic) => Promise<unknown>][] = [
      ['a bundle start', 'sewerIdle', () => Http.productionOrderBundlingApi, 'productionOrderBundlingStartProductionOrderBundling', (logic) =>
        logic.startBundlingTask(demoBundlings.pending, planOf([{ id: '323' }]).map((q) => new GatewayTavelinV1StartProductionOrderBundlingReqQuantity(q)))],
      ['a bundle finish', 'sewer', () => Http.productionOrderBundlingApi, 'productionOrderBundlingFinishProductionOrderBundling', (logic) =>
        logic.finishBundlingTask(demoBundlings.inProduction, [new GatewayTavelinV1FinishProductionOrderBundlingReqQuantity({ productionOrderProcessRecordId: '311', quantity: '20' })])],
      ['a cutting start', 'cutterIdle', () => Http.productionOrderProcessRecordApi, 'productionOrderProcessRecordStartProductionOrderProcessRecord', (logic) =>
        logic.startCuttingRecord(demoCuttingRecords.pending[0])],
      ['a cutting completion', 'cutter', () => Http.productionOrderProcessRecordApi, 'productionOrderProcessRecordCompleteProductionOrderProcessRecord', (logic) =>
        logic.completeCuttingRecord(new GatewayTavelinV1CompleteProductionOrderProcessRecordReq({ productionOrderProcessRecordId: demoCuttingRecords.inProduction, quantity: '120' }))],
      ['a line change', 'sewer', () => Http.productionEmployeeApi, 'productionEmployeeUpdateProductionEmployeeProductionLine', (logic) =>
        logic.updateProductionLine(new CommonModelFactoryProductionLine({ id: demoLines.sewingB }))],
    ]

    it.each(cases)('%s started again while its request runs is dropped at once; once it has ended it may run again', async (_case, who, apiOf, operation, run) => {
      const { logic } = await workbench(who)
      const api = apiOf() as Api
      const real = api[operation]!.bind(api)
      let release!: () => void
      const held = new Promise<void>((resolve) => (release = resolve))
      // Only the first send is held back; later ones go straight to the real operation. While it
      // is held, the action counts as running.
      const sends = vi.spyOn(api, operation).mockImplementationOnce(async (...args) => {
        await held
        return real(...args)
      })
      const first = run(logic).catch(() => undefined)
      // It ends while the first is still held.
      await expect(run(logic).then(() => 'ended', () => 'ended')).resolves.toBe('ended')
      // The loading mask, if the back key closed it, changes nothing.
      await overlay.dismissLoading()
      // The block on a second send must come from the controller and not from the mask that covers
      // the screen. With the mask gone, this third call still sends nothing.
      await run(logic).catch(() => undefined)
      expect(sends).toHaveBeenCalledTimes(1)
      release()
      await first
      await run(logic).catch(() => undefined)
      // The count rises from 1 to 2 only after the first action has fully ended. The gateway may
      // refuse this repeated request; the test counts what was sent and ignores the outcome.
      expect(sends).toHaveBeenCalledTimes(2)
    })
  })

  describe('logging out', () => {
    it('asks first; "取消" or the mask keeps the worker signed in', async () => {
      const { logic, auth } = await workbench('sewer')
      // The two ways of not agreeing: the button answers no, while dismissing the dialog gives no
      // answer at all. Both have to count as a no, and the loop also shows that the question can
      // be asked again after the first.
      for (const close of [() => fireEvent.click(screen.getByRole('button', { name: '取消' })), () => void overlay.dismiss()]) {
        const asked = logic.logout()
        await settle()
        expect(screen.getByRole('dialog', { name: '退出登录' }).textContent).toContain('确定要退出登录吗？')
        act(close)
        await asked
        await settle()
      }
      expect(nav.routeNames).toEqual(['/'])
      expect(sent('productionEmployeeLogout')).toEqual([])
      expect(auth.profile.productionEmployee).toBeDefined()
    })

    it('"确定" shows the login screen at once and clears the profile once the gateway has answered', async () => {
      const { logic, auth } = await workbench('sewer')
      // The delay opens a gap between the screen change and the gateway's answer, so the test can
      // see the state in between.
      local.gateway.faults.set('productionEmployeeLogout', { delayMs: 200 })
      const asked = logic.logout()
      await settle()
      fireEvent.click(screen.getByRole('button', { name: '确定' }))
      await asked
      await settle()
      expect(nav.routeNames).toEqual(['/login'])
      // The login screen is already up while the profile is still filled; it is cleared only when
      // the answer has come, about 200 ms after the request.
      expect(auth.profile.productionEmployee).toBeDefined()
      await vi.waitFor(() => expect(auth.profile.toJson()).toEqual({}))
      expect(sent('productionEmployeeLogout')).toHaveLength(1)
    })
  })

  describe('routes the workbench opens', () => {
    it('without a tag binding screen in the table, a scanned item opens nothing and nothing fails', async () => {
      const { logic } = await workbench('sewer')
      await scanned(() => logic.scanForRfidBinding(), 'https://code.example.com/q/IC240501A001')
      // The scan itself still ran and closed again, which leaves only the home route.
      expect(nav.routeNames).toEqual(['/'])
      expect(toasts()).toEqual([])
    })

    it('opens the tag binding with the scanned text, and nothing for a cancelled scan', async () => {
      const { logic } = await workbench('sewer', { routes: [stub('/rfid-binding')] })
      await scanned(() => logic.scanForRfidBinding(), undefined)
      expect(nav.routeNames).toEqual(['/'])
      // The action is not awaited; the test waits for the new route to appear on the stack
      // instead.
      void scanned(() => logic.scanForRfidBinding(), 'https://code.example.com/q/IC240501A001')
      await vi.waitFor(() => expect(nav.routeNames).toEqual(['/', '/rfid-binding']))
      expect(nav.arguments).toEqual({ scanResult: 'https://code.example.com/q/IC240501A001' })
    })

    it('opens the process selection with the current processes and reloads once it is closed', async () => {
      const { logic, state, auth } = await workbench('sewer', { routes: [stub('/edit-process')] })
      state.scannedBundling = new CommonModelFactoryProductionOrderBundling({ id: demoBundlings.pending })
      const editing = logic.editProcesses()
      await vi.waitFor(() => expect(nav.currentRoute).toBe('/edit-process'))
      expect(nav.arguments).toEqual({ currentProcesses: auth.profile.productionEmployee?.processes })
      // Nothing is loaded while the selection is open. The reload belongs to its closing, when the
      // worker's processes may have changed.
      expect(local.gateway.requests).toEqual([])
      act(() => void nav.back())
      await editing
      expect(sent('productionOrderBundlingGetInProductionProductionOrderBundling')).toHaveLength(1)
      // The scan set by hand above is gone, which shows that closing the selection runs the
      // ordinary reload with all its effects.
      expect(state.scannedBundling).toBeUndefined()
    })

    // The missing route skips only the navigation; the step after it runs as if the screen had
    // been opened and closed.
    it('without a process selection screen in the table it only reloads', async () => {
      const { logic } = await workbench('sewer')
      await logic.editProcesses()
      expect(nav.routeNames).toEqual(['/'])
      expect(sent('productionOrderBundlingGetInProductionProductionOrderBundling')).toHaveLength(1)
    })
  })
})
