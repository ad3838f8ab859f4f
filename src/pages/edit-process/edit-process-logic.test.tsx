/*
 * Drives the screen where a worker edits his processes, calling its logic object directly while a
 * test gateway serves the requests. Each test opens the screen for a signed-in sewer, acts on the
 * logic, and then compares three things: the logic's state, the requests the gateway recorded and
 * the toasts collected by a spy. Replies are held, broken or replaced by faults set on the
 * gateway, and a fake clock decides when a search timer fires or a held reply arrives. A fault
 * therefore has to be set before the request it is meant for goes out. The order of overlapping
 * loads, scans and saves is the main subject.
 */
import { act } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Fault } from '../../../gateway/faults'
import type { OperationName } from '../../../gateway/operations'
import { demoBundlings, demoEmployees, demoProcessIds } from '../../../gateway/seed'
import { setUpGateway } from '../../../gateway/test-gateway'
import { CommonModelFactoryProcess } from '../../api'
import { handleSystemBack, nav, overlay } from '../../framework'
import { AppRoutes } from '../../routes/app-routes'
import { resetScreens } from '../../testing/screen.test-kit'
import { elapse, listQueries, openEditProcess, until, untilLoaded, useFakeTimers, type OpenArgs } from './edit-process.test-kit'
import type { EditProcessLogic } from './edit-process-logic'
import { OrderedProcessSet } from './ordered-process-set'

/**
 * Created by `vi.hoisted` because Vitest moves `vi.mock` above the imports; an ordinary constant
 * would not be initialised yet when the mock factory reads it.
 */
const log = vi.hoisted(() => ({ d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() }))
vi.mock('../../utils/log', () => ({ Log: log }))

const served = setUpGateway()
/**
 * Texts in the order shown. Tests compare the whole list where an extra toast would be an error,
 * and only the last entry where several may come.
 */
let toasts: string[]

beforeEach(() => {
  useFakeTimers()
  // The `log` functions are shared by all tests, so calls left from the previous one would turn up
  // in `errorsLogged`.
  vi.clearAllMocks()
  toasts = []
  // Has to be set again for each test, since `vi.restoreAllMocks` below removes the spy. The
  // replacement only collects the text.
  vi.spyOn(overlay, 'showToast').mockImplementation((message) => void toasts.push(String(message)))
})

afterEach(() => {
  // Screens are torn down first, while the fake clock and the toast spy are still in place, so
  // nothing they do on closing reaches the real ones.
  resetScreens()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The sign-in is a request of its own, so a test that expects no requests at all has to leave
 * `productionEmployeeLogin` out of the record.
 */
const open = async (args?: OpenArgs) => openEditProcess(served.gateway, await served.signIn('sewer'), args)
const names = (processes: Iterable<{ name?: string }>) => [...processes].map((process) => process.name)
const queries = () => listQueries(served.gateway)
/**
 * The exact query expected of a list request: `page(1, { name: '上领' })` gives name 上领, current "1"
 * and pageSize "10". Numbers are strings because they are compared as they stand in the URL. With
 * `toEqual`, an unexpected extra parameter, such as an empty name, fails the test.
 */
const page = (current: number, more: Record<string, string> = {}) => ({ ...more, current: String(current), pageSize: '10' })
/** What this screen logged as errors (the HTTP client logs the gateway's errors too). */
const errorsLogged = () => log.e.mock.calls.map(([message]) => String(message)).filter((message) => /^(获取|更新|扫码)/.test(message))

const process = (id: string | undefined, name: string, extra: Partial<CommonModelFactoryProcess> = {}) => new CommonModelFactoryProcess({ id, name, ...extra })
const collar = process(demoProcessIds.collar, '上领')
const sleeve = process(demoProcessIds.sleeve, '上袖')

const update: OperationName = 'productionEmployeeUpdateProductionEmployeeProcess'
const profileRead: OperationName = 'productionEmployeeGetProductionEmployee'
const lookup: OperationName = 'productionOrderBundlingGetProductionOrderBundlingWithoutCheck'
const sent = (op: OperationName) => served.gateway.requests.filter((request) => request.op === op)
/** The processes the gateway holds for the sewer. */
const heldByGateway = () => served.gateway.store.data.employees.find((employee) => employee.id === demoEmployees.sewer.id)?.processIds
/**
 * What the sewer holds before any save. A change that the gateway did not carry out must leave
 * exactly this list.
 */
const sewersProcesses = ['103', '104', '105', '106']
const ironing = process(demoProcessIds.ironing, '整烫')

/** Holds each of the next `times` list replies at the gateway until the clock has moved by 1000 ms. */
const holdLists = (times = 1) => served.gateway.faults.set('processListProcess', { delayMs: 1000, times })
/** The next list reply is exactly this JSON. */
const nextListReply = (json: unknown) => served.gateway.faults.set('processListProcess', { json, times: 1 })

async function type(logic: EditProcessLogic, text: string) {
  // Goes through the controller, as typing in the field does, so the logic's own listener reacts
  // to it; `act` lets React finish the updates this causes.
  act(() => logic.state.searchController.setText(text))
}

/** "扫码搜索工序" with `text` read by the scanner (undefined: the worker went back). */
async function scanBundle(logic: EditProcessLogic, text: string | undefined, { wait = true } = {}) {
  // Not awaited here: the call can finish only after the scan screen has handed back a result,
  // which happens two lines further down.
  const scanning = logic.scanForProductionOrderBundling()
  await until(() => nav.currentRoute === AppRoutes.scan)
  act(() => void nav.back(text))
  // With `wait: false` the helper returns while the look-up or the list is still under way, so
  // that the test can act in between.
  if (wait) await scanning
}

describe('EditProcessLogic', () => {
  describe('opening', () => {
    // 'none' opens the screen with no argument map at all, `{}` with a map that lacks the
    // processes; both must give an empty selection. In the third row a separate but equal record
    // of the same process is dropped, and the first one keeps its place.
    it.each<[string, OpenArgs, (string | undefined)[]]>([
      ['no argument map', 'none', []],
      ['no process list', {}, []],
      ['the current processes, equal ones once', { currentProcesses: [collar, sleeve, process(demoProcessIds.collar, '上领')] }, ['上领', '上袖']],
    ])('starts from %s, in the choice view, without a request', async (_case, args, selected) => {
      const { logic } = await open(args)
      expect(names(logic.state.selectedProcesses.items)).toEqual(selected)
      expect(logic.state.showTransferBox).toBe(false)
      expect(queries()).toEqual([])
    })
  })

  describe('loading a page', () => {
    it('lists all processes ten to a page, with their sort numbers, and pages within them', async () => {
      const { logic } = await open()
      const loading = logic.loadAllProcesses()
      // Checked before the await: the view changes and the loading flag is set at once, not when
      // the reply comes.
      expect([logic.state.showTransferBox, logic.state.isLoading]).toEqual([true, true])
      await loading
      // 13 processes at ten to a page make 2 pages, the second with three entries.
      expect(logic.state).toMatchObject({ isLoading: false, currentPage: 1, totalCount: 13, totalPages: 2 })
      expect(names(logic.state.allProcesses).slice(0, 3)).toEqual(['裁剪', '里布裁剪', '合肩缝'])
      expect(logic.state.processSortMap.get(demoProcessIds.collar)).toBe(4)

      logic.onPageChanged(2)
      logic.onPageChanged(1) // ignored while page 2 loads
      await untilLoaded(logic)
      logic.onPageChanged(2) // the page on show
      await untilLoaded(logic)
      expect(queries()).toEqual([page(1), page(2)])
      expect(logic.state).toMatchObject({ currentPage: 2, totalPages: 2 })
      expect(names(logic.state.allProcesses)).toEqual(['整烫', '质检', '包装'])
      // The sort numbers belong to the page on show and are replaced with it, so the number 4 that
      // the collar had on page 1 is gone.
      expect(logic.state.processSortMap.has(demoProcessIds.collar)).toBe(false)
    })

    // Pages are the total divided by ten, rounded up: 10 gives 1, 11 gives 2, 21 gives 3. A
    // missing or unreadable total counts as 0, without hiding the items that came with it.
    it.each([
      ['a total of 0', '0', 0, 0],
      ['a total of 10', '10', 10, 1],
      ['a total of 11', '11', 11, 2],
      ['a total of 21', '21', 21, 3],
      ['no total', undefined, 0, 0],
      ['a total that is no number', '十二', 0, 0],
    ])('counts pages from %s, and still lists the items', async (_case, total, totalCount, totalPages) => {
      const { logic } = await open()
      // One complete item, one without a process, one whose process has an empty id. The second is
      // left out of the list; the third is listed but gets no sort number, since there is no id to
      // file it under.
      nextListReply({ total, items: [{ process: { id: '104', name: '上领' }, sort: 7 }, { sort: 8 }, { process: { id: '', name: '无编号' }, sort: 9 }] })
      await logic.loadAllProcesses()
      expect(logic.state).toMatchObject({ totalCount, totalPages, currentPage: 1 })
      expect(names(logic.state.allProcesses)).toEqual(['上领', '无编号'])
      expect([...logic.state.processSortMap]).toEqual([['104', 7]])
    })

    // Both replies leave the screen as it was, but only the error status is logged; an empty body
    // passes silently.
    it.each([
      ['fails', { status: 500, message: '服务繁忙' }, [expect.stringMatching(/^获取工序列表失败: HttpError .*500/)]],
      ['answers without a body', { status: 200, body: 'empty' as const }, []],
    ])('keeps the list, the paging and the sort numbers when the gateway %s', async (_case, fault, logged) => {
      const { logic } = await open()
      await logic.loadAllProcesses()
      const before = { list: logic.state.allProcesses, sorts: logic.state.processSortMap }
      served.gateway.faults.set('processListProcess', { ...fault, times: 1 })
      logic.onPageChanged(2)
      await untilLoaded(logic)
      // Page 2 was asked for, yet `currentPage` is still 1: the page number moves only with a
      // reply that could be shown, so list and paging stay in step.
      expect(logic.state).toMatchObject({ allProcesses: before.list, processSortMap: before.sorts, currentPage: 1, totalPages: 2, isLoading: false })
      expect(errorsLogged()).toEqual(logged)
    })
  })

  describe('search', () => {
    it('searches once, for page 1, after the text has stayed for 500 ms; a trailing space is no change', async () => {
      const { logic } = await open()
      await logic.loadAllProcesses()
      logic.onPageChanged(2)
      await untilLoaded(logic)
      await type(logic, '上')
      await elapse(499)
      // Typed at 499 ms, just before the first timer would fire, this restarts the wait. The
      // search is due at 999 ms: after the next 499 ms there are still two queries, and one more
      // millisecond sends the third.
      await type(logic, '上领')
      // The keyword follows the field at once; only the request waits.
      expect(logic.state.searchKeyword).toBe('上领')
      await elapse(499)
      expect(queries()).toHaveLength(2)
      await elapse(1)
      await untilLoaded(logic)
      await type(logic, '上领 ')
      await elapse(500)
      await untilLoaded(logic)
      // Three queries in all: the space added after 上领 sent none although its 500 ms had passed.
      // The search also went back from page 2 to page 1.
      expect(queries()).toEqual([page(1), page(2), page(1, { name: '上领' })])
      expect(names(logic.state.allProcesses)).toEqual(['上领'])
      expect(logic.state).toMatchObject({ currentPage: 1, totalCount: 1, totalPages: 1 })
    })

    it('clearing the field by its own button loads page 1 without a name 500 ms later', async () => {
      const { logic } = await open()
      await logic.loadAllProcesses()
      await type(logic, '裁剪')
      await elapse(500)
      await untilLoaded(logic)
      // An emptied field takes the same 500 ms wait as any other change, unlike `clearSearch` in
      // the next test, which loads at once.
      await type(logic, '')
      await elapse(499)
      expect(queries()).toHaveLength(2)
      await elapse(1)
      await untilLoaded(logic)
      expect(queries().slice(1)).toEqual([page(1, { name: '裁剪' }), page(1)])
      expect(logic.state.totalCount).toBe(13)
    })

    it('"清除搜索" loads page 1 at once, and neither the field clear nor a pending search sends another', async () => {
      const { logic } = await open()
      await logic.loadAllProcesses()
      await type(logic, '裁剪')
      await elapse(500)
      await untilLoaded(logic)
      await type(logic, '裁剪x') // its search is still pending when the search is cleared
      logic.clearSearch()
      expect([logic.state.searchKeyword, logic.state.searchController.value, logic.state.debounceTimer]).toEqual(['', '', undefined])
      await untilLoaded(logic)
      // Well beyond 500 ms, so both the pending search for 裁剪x and a timer started by emptying the
      // field would have fired by now.
      await elapse(2000)
      await untilLoaded(logic)
      expect(queries()).toEqual([page(1), page(1, { name: '裁剪' }), page(1)])
      expect(logic.state.totalCount).toBe(13)
    })

    it('closing the screen cancels a pending search', async () => {
      const { logic } = await open()
      await logic.loadAllProcesses()
      await type(logic, '领')
      // Leaves before the 500 ms are over. If the timer outlived the screen, a second query would
      // show up after the wait below.
      act(() => void nav.back())
      await elapse(1000)
      expect(logic.isClosed).toBe(true)
      expect(queries()).toHaveLength(1)
    })
  })

  describe('a load asked for while another is under way', () => {
    it('runs after it, the latest one only, and the earlier reply is not shown', async () => {
      const { logic } = await open()
      await logic.loadAllProcesses()
      const firstPage = logic.state.allProcesses
      // Two holds: one for page 2, the other for the search that follows it.
      holdLists(2)
      logic.onPageChanged(2)
      // Goes on only when page 2 has reached the gateway, so the hold of 1000 ms counts from here:
      // 300 + 500 ms of typing and waiting, then 200 ms more to release it.
      await until(() => queries().length === 2)
      await type(logic, '上')
      await elapse(300)
      await type(logic, '上袖')
      await elapse(500) // the search's timer fires while page 2 is held
      expect(queries()).toEqual([page(1), page(2)])
      await elapse(200) // page 2 answers; the search goes out and is held in its turn
      await until(() => queries().length === 3)
      // Page 2 has been answered by now but is not shown, because a newer load was waiting. The
      // loading flag stays on across the change from one request to the next.
      expect(logic.state).toMatchObject({ allProcesses: firstPage, currentPage: 1, isLoading: true })
      await elapse(1000)
      await untilLoaded(logic)
      expect(queries()).toEqual([page(1), page(2), page(1, { name: '上袖' })])
      expect(names(logic.state.allProcesses)).toEqual(['上袖'])
      expect(logic.state).toMatchObject({ currentPage: 1, totalCount: 1, searchKeyword: '上袖' })
    })

    it('a return to the choice view drops the reply of the load under way', async () => {
      const { logic } = await open()
      holdLists()
      const loading = logic.loadAllProcesses()
      await until(() => queries().length === 1)
      // The reply is still held at this point. When it arrives it must neither fill the list nor
      // bring the transfer view back.
      logic.resetToSelectionView()
      await elapse(1000)
      await loading
      expect(logic.state).toMatchObject({ showTransferBox: false, allProcesses: [], totalCount: 0, totalPages: 0, currentPage: 1, isLoading: false })
    })

    it('a bundle scanned meanwhile wins over the list still loading', async () => {
      const { logic } = await open()
      await logic.loadAllProcesses()
      holdLists(2)
      logic.onPageChanged(2)
      // Not awaited, because the bundle's list has to wait behind page 2, whose hold ends only
      // with the `elapse` below.
      await scanBundle(logic, demoBundlings.withSlash, { wait: false })
      await until(() => logic.state.productionOrderBundlingId === demoBundlings.withSlash)
      await elapse(1000)
      await until(() => queries().length === 3)
      // The third query goes out after the reply for page 2, so page 1 and the total of 13 show
      // that this reply was dropped.
      expect(logic.state).toMatchObject({ currentPage: 1, totalCount: 13 })
      await elapse(1000)
      await untilLoaded(logic)
      expect(queries().slice(1)).toEqual([page(2), page(1, { productionOrderBundlingId: demoBundlings.withSlash })])
      expect(names(logic.state.allProcesses)).toEqual(['合肩缝', '上领', '上袖', '锁边', '整烫', '包装'])
    })
  })

  describe('scanning a bundle', () => {
    it('lists the processes of the bundle found, in the order’s sequence, from the transfer view', async () => {
      const { logic } = await open()
      await type(logic, '')
      await scanBundle(logic, demoBundlings.withSlash)
      const lookups = served.gateway.requests.filter((request) => request.op === 'productionOrderBundlingGetProductionOrderBundlingWithoutCheck')
      // The id is encoded as a single path segment; an unencoded slash would split it and address
      // another path.
      expect(lookups.map((request) => request.path)).toEqual([`/tvl/v1/production_order_bundling/${encodeURIComponent(demoBundlings.withSlash)}/without_check`])
      expect(logic.state).toMatchObject({ showTransferBox: true, productionOrderBundlingId: demoBundlings.withSlash, isLoading: false, totalCount: 6 })
      expect(logic.state.bundlingInfo?.id).toBe(demoBundlings.withSlash)
      expect(queries()).toEqual([page(1, { productionOrderBundlingId: demoBundlings.withSlash })])
      expect([...logic.state.processSortMap.values()]).toEqual([1, 2, 3, 4, 5, 6])
    })

    it('takes the scanned text as the id of a bundle that comes without one', async () => {
      const { logic } = await open()
      // The reply has a code but no id, so the scanned text is all that is left to filter the list
      // by.
      served.gateway.faults.set('productionOrderBundlingGetProductionOrderBundlingWithoutCheck', { json: { code: '002' }, times: 1 })
      await scanBundle(logic, demoBundlings.pending)
      expect(logic.state.productionOrderBundlingId).toBe(demoBundlings.pending)
      expect(queries()).toEqual([page(1, { productionOrderBundlingId: demoBundlings.pending })])
    })

    it('keeps the first bundle and its list when a second one is not found', async () => {
      const { logic } = await open()
      await scanBundle(logic, demoBundlings.withSlash)
      const list = logic.state.allProcesses
      await scanBundle(logic, 'NO-SUCH-BUNDLE')
      // The second way of not finding a bundle: a success status with no body. Unlike the 404
      // before it, it is not logged as an error, which is why a single log entry is expected
      // below.
      served.gateway.faults.set('productionOrderBundlingGetProductionOrderBundlingWithoutCheck', { status: 200, body: 'empty', times: 1 })
      await scanBundle(logic, demoBundlings.pending)
      expect(logic.state).toMatchObject({ productionOrderBundlingId: demoBundlings.withSlash, allProcesses: list, isLoading: false, showTransferBox: true })
      expect(errorsLogged()).toEqual([expect.stringMatching(/^获取生产单分扎信息失败: .*404/)])
      expect(toasts).toContain('未找到相关生产单分扎信息')
      // Only the first bundle's list was requested; a failed look-up sends no list query.
      expect(queries()).toHaveLength(1)
    })

    // `encodeURIComponent` leaves "." and ".." unchanged, and URL resolution treats them as steps
    // in the path, so the request would go to a different address. Such texts are refused before
    // anything is sent.
    it.each(['.', '..', 'in_production'])('refuses %j before any request', async (text) => {
      const { logic } = await open()
      await scanBundle(logic, text)
      expect(toasts).toEqual(['未找到相关生产单分扎信息'])
      expect(served.gateway.requests.filter((request) => request.op !== 'productionEmployeeLogin')).toEqual([])
      expect(logic.state.showTransferBox).toBe(false)
    })

    // Leaving the scanner (undefined) and an empty text are no failed look-up, so not even a toast
    // appears.
    it.each([undefined, ''])('does nothing when the scanner hands back %j', async (text) => {
      const { logic } = await open()
      await scanBundle(logic, text)
      expect(toasts).toEqual([])
      expect(logic.state.showTransferBox).toBe(false)
    })

    it.each<[string, (logic: EditProcessLogic) => void, object]>([
      ['"返回" to the choice view', (logic) => logic.resetToSelectionView(), { showTransferBox: false, allProcesses: [], totalCount: 0 }],
      ['"清除扫码" to all processes', (logic) => logic.clearScanResult(), { showTransferBox: true, totalCount: 13 }],
    ])('drops the late reply of "重新扫码" after %s', async (_case, leave, expected) => {
      const { logic } = await open()
      await scanBundle(logic, demoBundlings.withSlash)
      // Set after the first scan has finished, so the hold applies to the look-up of the second
      // bundle only.
      served.gateway.faults.set(lookup, { delayMs: 1000, times: 1 })
      await scanBundle(logic, demoBundlings.pending, { wait: false })
      await until(() => sent(lookup).length === 2)
      act(() => leave(logic))
      await elapse(1000)
      await untilLoaded(logic)
      expect(logic.state).toMatchObject({ ...expected, productionOrderBundlingId: undefined, bundlingInfo: undefined })
      // Unchanged state alone would not be enough: the dropped look-up must not have asked for its
      // list either.
      expect(queries().filter((query) => query.productionOrderBundlingId === demoBundlings.pending)).toEqual([])
    })

    // Each row gives the step before the scan, the load asked for while the look-up is held, the
    // state expected, and names the list must contain.
    it.each<[string, (logic: EditProcessLogic) => Promise<void>, (logic: EditProcessLogic) => Promise<void>, object, string[]]>([
      [
        '"查看所有工序" from the choice view',
        async () => undefined,
        async (logic) => void logic.loadAllProcesses(),
        { showTransferBox: true, productionOrderBundlingId: undefined, bundlingInfo: undefined, totalCount: 13 },
        ['上领', '上袖'],
      ],
      [
        'a search in the list of the bundle before',
        (logic) => scanBundle(logic, demoBundlings.withSlash),
        async (logic) => {
          await type(logic, '上袖')
          // Uses up half of the look-up's 1000 ms, so the search is sent while the look-up is
          // still unanswered.
          await elapse(500)
        },
        { showTransferBox: true, productionOrderBundlingId: demoBundlings.withSlash, searchKeyword: '上袖', totalCount: 1 },
        ['上袖'],
      ],
    ])('a look-up still under way loses to a load asked for later: %s', async (_case, before, later, expected, listed) => {
      const { logic } = await open()
      await before(logic)
      // The second row has already looked up one bundle in `before`, so the wait below compares
      // with this count rather than with a fixed number.
      const lookedUp = sent(lookup).length
      served.gateway.faults.set(lookup, { delayMs: 1000, times: 1 })
      await scanBundle(logic, demoBundlings.pending, { wait: false })
      await until(() => sent(lookup).length > lookedUp)
      await later(logic)
      await elapse(1000)
      await untilLoaded(logic)
      expect(logic.state).toMatchObject(expected)
      // A subset is enough, because the first row lists ten processes and names only two of them.
      expect(names(logic.state.allProcesses)).toEqual(expect.arrayContaining(listed))
      expect(queries().filter((query) => query.productionOrderBundlingId === demoBundlings.pending)).toEqual([])
    })

    it('"清除扫码" forgets the bundle and lists page 1 of all processes', async () => {
      const { logic } = await open()
      await scanBundle(logic, demoBundlings.pending)
      logic.clearScanResult()
      // Checked before the list has loaded: the bundle is forgotten at once, so the next query can
      // no longer carry its id.
      expect([logic.state.productionOrderBundlingId, logic.state.bundlingInfo]).toEqual([undefined, undefined])
      await untilLoaded(logic)
      expect(queries().at(-1)).toEqual(page(1))
      expect(logic.state.totalCount).toBe(13)
    })
  })

  describe('the selection', () => {
    it('keeps the order of choice through every view, and removes one or all', async () => {
      const { logic } = await open({ currentProcesses: [sleeve] })
      await logic.loadAllProcesses()
      const [cutting, lining] = logic.state.allProcesses
      // The second entry of the list is chosen before the first, so that the order of choice
      // differs from the list's order and a sorted selection would be noticed.
      logic.onProcessSelected(logic.state.selectedProcesses.with(lining!))
      logic.onProcessSelected(logic.state.selectedProcesses.with(cutting!))
      logic.resetToSelectionView()
      await logic.loadAllProcesses()
      logic.onPageChanged(2)
      await untilLoaded(logic)
      expect(names(logic.state.selectedProcesses.items)).toEqual(['上袖', '里布裁剪', '裁剪'])
      logic.removeSelectedProcess(lining!)
      expect(names(logic.state.selectedProcesses.items)).toEqual(['上袖', '裁剪'])
      logic.clearAllSelected()
      expect(logic.state.selectedProcesses.size).toBe(0)
    })
  })

  describe('confirming', () => {
    // A process without an id cannot be sent, so a selection of nothing else counts as empty.
    it.each([
      ['nothing selected', []],
      ['only processes without an id', [process(undefined, '甲'), process('', '乙')]],
    ])('with %s tells "请选择工序", sends nothing and stays', async (_case, selected) => {
      const { logic } = await open()
      await logic.loadAllProcesses()
      logic.onProcessSelected(OrderedProcessSet.of(selected))
      await logic.confirmSelection()
      expect(toasts).toEqual(['请选择工序'])
      expect(served.gateway.requests.some((request) => request.op === 'productionEmployeeUpdateProductionEmployeeProcess')).toBe(false)
      expect(nav.currentRoute).toBe(AppRoutes.editProcess)
      expect(overlay.isPresent('loading')).toBe(false)
    })

    it('stores the ids in the order chosen, each once, refreshes the profile and leaves', async () => {
      // The same process twice, once with and once without its tags: two records, one id.
      const { logic, auth, closed } = await open({ currentProcesses: [collar, process(demoProcessIds.collar, '上领', { standardWages: '120' })] })
      await logic.loadAllProcesses()
      logic.onPageChanged(2)
      await untilLoaded(logic)
      // The record from the loaded page, not the module's constant of the same name. It is on page
      // 2, hence the page change above.
      const ironing = logic.state.allProcesses.find((item) => item.id === demoProcessIds.ironing)!
      logic.onProcessSelected(logic.state.selectedProcesses.with(ironing))
      await logic.confirmSelection()
      const update = served.gateway.requests.find((request) => request.op === 'productionEmployeeUpdateProductionEmployeeProcess')!
      // Three records are selected, but two ids are sent: equal ids are merged when the request is
      // built, and the first one decides the position.
      expect(JSON.parse(update.body)).toEqual({ processIds: [demoProcessIds.collar, demoProcessIds.ironing] })
      expect(names(auth.profile.productionEmployee?.processes ?? [])).toEqual(['上领', '整烫'])
      expect(toasts).toEqual(['工序更新成功'])
      await closed
      expect(nav.routeNames).toEqual([AppRoutes.home])
      expect(overlay.isPresent('loading')).toBe(false)
    })

    // `applied` tells whether the gateway ends up holding the new processes, `saved` whether the
    // screen reports success and leaves. The optional last function prepares the gateway before
    // the faults are set.
    type Failure = [string, [OperationName, Fault][], { applied: boolean; saved: boolean; lastToast: string }, (() => Promise<unknown>)?]
    it.each<Failure>([
      ['is refused', [[update, { status: 400, message: '工序不存在', times: 1 }]], { applied: false, saved: false, lastToast: '工序不存在' }],
      ['times out', [[update, { hang: true, times: 1 }]], { applied: false, saved: false, lastToast: '请求超时' }],
      ['is carried out and its connection dropped before the reply', [[update, { dropAfterApply: true, times: 1 }]], { applied: true, saved: true, lastToast: '工序更新成功' }],
      ['is carried out and its reply cut', [[update, { cutReply: true, times: 1 }]], { applied: true, saved: true, lastToast: '工序更新成功' }],
      [
        'is refused after the gateway had carried it out (a repeat)',
        [[update, { status: 400, message: '请勿重复提交', times: 1 }]],
        { applied: true, saved: true, lastToast: '工序更新成功' },
        async () => served.call('PUT', '/tvl/v1/production_employee/process', { token: await served.signIn('sewer'), body: { processIds: [demoProcessIds.ironing, demoProcessIds.collar] } }),
      ],
      ['is answered, and only the profile read after it fails', [[profileRead, { status: 500, message: '服务繁忙', times: 1 }]], { applied: true, saved: true, lastToast: '工序更新成功' }],
      [
        'is refused, and the profile cannot be read again',
        [
          [update, { status: 400, message: '工序不存在', times: 1 }],
          [profileRead, { status: 500, message: '服务繁忙', times: 1 }],
        ],
        { applied: false, saved: false, lastToast: '服务繁忙' },
      ],
    ])('that %s reads the profile again and shows what the gateway holds', async (_case, faults, expected, before) => {
      const { logic, closed } = await open({ currentProcesses: [ironing, collar] })
      // Has to come before the faults: they apply once, and this direct call would use up the one
      // meant for the screen's own save.
      await before?.()
      for (const [op, fault] of faults) served.gateway.faults.set(op, fault)
      const confirming = logic.confirmSelection()
      await until(() => sent(update).length === 1)
      // The time-out of an unanswered request; the clock stays for the others, whose replies are real.
      if (faults.some(([, fault]) => fault.hang)) await elapse(5000)
      await confirming
      // The selection is ironing, then collar, and the gateway must hold it in that order, or else
      // the sewer's original four.
      expect(heldByGateway()).toEqual(expected.applied ? [demoProcessIds.ironing, demoProcessIds.collar] : sewersProcesses)
      expect(toasts.at(-1)).toBe(expected.lastToast)
      expect(toasts.filter((toast) => toast === '工序更新成功')).toHaveLength(expected.saved ? 1 : 0)
      if (expected.saved) {
        await closed
        expect(nav.routeNames).toEqual([AppRoutes.home])
      } else {
        expect(nav.currentRoute).toBe(AppRoutes.editProcess)
        // After a failure the screen stays open with the selection untouched, so the worker can
        // try again without choosing anew.
        expect(names(logic.state.selectedProcesses.items)).toEqual(['整烫', '上领'])
      }
      // The first entry is the same even where the update went through and only the profile read
      // failed.
      expect(errorsLogged()[0]).toMatch(/^更新工序失败: /)
      expect(overlay.isPresent('loading')).toBe(false)
      // Every read went with the worker's token.
      expect(sent(profileRead).map((request) => request.authorization)).toEqual(sent(profileRead).map(() => expect.stringMatching(/^Bearer \S+$/)))
    })

    // Each row names the request that is held, what happens meanwhile, and whether the loading
    // mask is still up afterwards. The last two rows matter most: with the mask gone nothing
    // covers the button, so the running save itself has to stop a second one.
    it.each<[string, OperationName, () => unknown, boolean]>([
      ['a second tap', update, () => undefined, true],
      ['the back key, which leaves the mask of the change', update, () => handleSystemBack(), true],
      ['the back key closing the mask of the profile read', profileRead, () => handleSystemBack(), false],
      ['its mask closed by other code', update, () => overlay.dismissLoading(), false],
    ])('sends one save, and tells of it once, for a second start after %s', async (_case, held, between, masked) => {
      const { logic, closed } = await open({ currentProcesses: [ironing] })
      served.gateway.faults.set(held, { delayMs: 1000, times: 1 })
      const first = logic.confirmSelection()
      await until(() => sent(held).length === 1)
      await act(async () => void (await between()))
      expect(overlay.isPresent('loading')).toBe(masked)
      expect(nav.currentRoute).toBe(AppRoutes.editProcess)
      // Started while the first save is still held. Both calls must settle, with one update sent
      // and one toast shown between them.
      const second = logic.confirmSelection()
      await elapse(1000)
      await Promise.all([first, second])
      await closed
      expect(sent(update)).toHaveLength(1)
      expect(toasts).toEqual(['工序更新成功'])
      expect(heldByGateway()).toEqual([demoProcessIds.ironing])
    })
  })

  it('the header back returns from the transfer view to the choice view first, then leaves', async () => {
    const { logic, closed } = await open({ currentProcesses: [collar] })
    await scanBundle(logic, demoBundlings.pending)
    // The first call only leaves the transfer view: it drops the bundle and the list but keeps the
    // selection. The second, from the choice view, closes the screen without saving.
    logic.cancel()
    expect(logic.state).toMatchObject({ showTransferBox: false, productionOrderBundlingId: undefined, bundlingInfo: undefined, allProcesses: [] })
    expect(names(logic.state.selectedProcesses.items)).toEqual(['上领'])
    act(() => logic.cancel())
    await closed
    expect(nav.routeNames).toEqual([AppRoutes.home])
    expect(served.gateway.requests.some((request) => request.op === 'productionEmployeeUpdateProductionEmployeeProcess')).toBe(false)
  })
})
