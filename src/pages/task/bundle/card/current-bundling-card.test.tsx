/*
 * Drives the bundle card through its states (nothing scanned, a scanned bundle, a bundle in
 * production) and checks what it shows, what it sends and when it reports success. Inputs are
 * built by `scanned` and `inProduction` from shared fixtures, and `showCard` mounts the card on a
 * real navigator with spied actions and a `repaint` that swaps the inputs under the same card.
 * `deferred` holds a start open, so a test can look at the card while it runs. The last group
 * mounts the card by itself with fake timers, because there the time between taps is what is
 * tested.
 */
import { useState } from 'react'
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { CommonModelFactoryProductionOrderBundling, GatewayTavelinV1StartProductionOrderBundlingReqQuantity, JsonObject } from '../../../../api'
import { NavigatorView, OverlayHostView, handleSystemBack, nav, overlay, tapSettle, type RouteDefinition } from '../../../../framework'
import { AppRoutes, RouteArgKeys } from '../../../../routes/app-routes'
import { appTapSettleMs } from '../../../../testing/quick-taps'
import type { Applied } from '../../../../utils/change'
import { resetScreens, settle } from '../../../../testing/screen.test-kit'
import { allRecords, allRecordsJson, availableRecords, bundlingJson, bundlingOf, recordOf } from '../bundle.fixtures'
import { CurrentBundlingCard, type CurrentBundlingCardProps } from './current-bundling-card'
import { layOutRecordBox } from '../lists/record-list-layout.test-kit'

afterEach(resetScreens)
beforeEach(layOutRecordBox)

/**
 * The callbacks are left out because the host supplies them; what remains is what a repaint can
 * change.
 */
type Inputs = Omit<CurrentBundlingCardProps, 'onScan' | 'onStartBundling' | 'onFinishBundling'>
/**
 * The base of the other inputs: each builder spreads it first and then sets the fields it needs.
 */
const nothing: Inputs = {
  loadFailed: false,
  currentBundling: undefined,
  scannedBundling: undefined,
  scannedAvailableRecords: undefined,
  scannedAllRecords: undefined,
  currentAllRecords: undefined,
  userCategory: 'CATEGORY_SEWING',
}
/**
 * For `undefined` the key is removed instead of being set to undefined, so the JSON looks like a
 * reply that lacks the field.
 */
const withQuantity = (quantity: string | undefined): JsonObject => {
  const { quantity: _quantity, ...rest } = bundlingJson
  return quantity === undefined ? rest : { ...rest, quantity }
}
/**
 * Six records in all, of which the two pending ones, 323 and 324, are available to the worker.
 */
const scanned = (bundling: JsonObject = bundlingJson): Inputs => ({
  ...nothing,
  scannedBundling: bundlingOf(bundling),
  scannedAvailableRecords: availableRecords(),
  scannedAllRecords: allRecords(),
})
/**
 * The bundle carries records 323 and 324 itself, and those are what a finish sends; `all` only
 * fills the list on show. The records are spread in last, so they win over any in `bundling`.
 */
const inProduction = (bundling: JsonObject = bundlingJson, all = allRecordsJson): Inputs => ({
  ...nothing,
  currentBundling: bundlingOf({ ...bundling, productionOrderProcessRecords: [allRecordsJson[2], allRecordsJson[3]] }),
  currentAllRecords: all.map(recordOf),
})

/** A change that the gateway answered. */
const answered = () => Promise.resolve<Applied>('answered')

/** A promise the test settles by hand. */
function deferred() {
  // The `!` holds because a promise runs its executor at once, so both functions are set before
  // `deferred` returns.
  let resolve!: (applied?: Applied) => void
  let reject!: (error: Error) => void
  const promise = new Promise<Applied>((res, rej) => ((resolve = (applied = 'answered') => res(applied)), (reject = rej)))
  return { promise, resolve, reject }
}

/** The card on a page of its own, as the workbench repaints it: new inputs, the same card. */
async function showCard(inputs: Inputs, routes: RouteDefinition[] = []) {
  // Created outside `Host`, so the same spies stay in place through repaints and their call counts
  // add up.
  const actions = { onScan: vi.fn(), onStartBundling: vi.fn(answered), onFinishBundling: vi.fn(answered) }
  let repaint!: (next: Inputs) => void
  // The host hands its state setter out, so new inputs reach the mounted card as props and the
  // card's own state (search, details, dialog) survives.
  function Host() {
    const [shown, setShown] = useState(inputs)
    repaint = setShown
    return <CurrentBundlingCard {...shown} {...actions} />
  }
  // The overlay host stands beside the navigator because toasts and masks are looked up in the
  // document, not inside the card.
  render(
    <ConfigProvider locale={zhCN}>
      <NavigatorView routes={[{ name: AppRoutes.home, page: Host }, ...routes]} initialRoute={AppRoutes.home} />
      <OverlayHostView />
    </ConfigProvider>,
  )
  await settle()
  // The repaint is committed inside `act` and then settled, so effects that it sets off have run
  // before the next assertion.
  return { ...actions, repaint: async (next: Inputs) => (act(() => repaint(next)), await settle()) }
}

/**
 * The name is anchored at both ends, so a button whose name merely contains the text does not
 * match. A missing button gives null, which the absence checks rely on.
 */
const button = (name: string) => screen.queryByRole('button', { name: new RegExp(`^${name}$`) })
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent)
/**
 * Undefined when no toast is showing, which is how the tests assert silence.
 */
const toast = () => screen.queryByRole('alert')?.textContent
const items = () => screen.queryAllByTestId('process-record-item').map((item) => item.textContent)
const badge = () => screen.getByTestId('bundle-process-count').textContent
const search = () => screen.queryByPlaceholderText('搜索工序名称或员工姓名...') as HTMLInputElement | null
/**
 * A bare click with no press before it; the quick-tap tests below use press and release instead.
 */
const tap = async (element: HTMLElement) => (fireEvent.click(element), await settle())

describe('CurrentBundlingCard', () => {
  it('asks for a scan when there is no bundle; "扫码" scans', async () => {
    const { onScan } = await showCard(nothing)
    expect(screen.getByText('请扫码获取分扎信息')).toBeTruthy()
    await tap(button('扫码')!)
    expect(onScan).toHaveBeenCalledTimes(1)
  })

  it('shows the bundle in production, not a scanned one beside it', async () => {
    // `inProduction()` spreads `nothing` and so wipes the scanned bundle again; it is put back
    // last to have both bundles present.
    await showCard({ ...scanned(), ...inProduction(), scannedBundling: bundlingOf(bundlingJson) })
    expect(screen.getByText('当前分扎任务')).toBeTruthy()
    expect(screen.queryByText('识别分扎信息')).toBeNull()
    expect(button('重新扫码')).toBeNull()
  })

  it('shows a startable scanned bundle: its lines, the matching processes and every record', async () => {
    await showCard(scanned())
    expect(screen.getByTestId('bundle-badge').textContent).toBe('可开始')
    expect(screen.getByTestId('bundle-lines').textContent).toBe(
      '#611扎号：002床次：C2406-02秋季校服订单 - 男款短袖polo衫 - 藏青-L数量：20件缝制生产线：缝制A线 | 后整生产线：后整一线',
    )
    expect(screen.getAllByTestId('process-chip').map((chip) => chip.textContent)).toEqual(['上袖（20件）', 'AB锁边（20件）'])
    expect(screen.getByText('分扎所有缝制工序')).toBeTruthy()
    // Two marked records out of six shown.
    expect(badge()).toBe('2/6 可做')
    // Times appear eight hours ahead of the fixtures' UTC: 01:02Z reads 09:02. The fifth record
    // has no process name and an empty employee, so both fall back to placeholder words; the last
    // has an unspecified status.
    expect(items()).toEqual([
      '合肩缝生产中20件李娜03-05 09:02',
      '上领已完成20件(实际完成18件)Abby03-04 09:0003-04 11:30',
      '上袖待开始20件',
      'AB锁边待开始20件',
      '未知工序已完成20件未分配03-04 13:00',
      '侧缝未知20件',
    ])
    // `dataset` values are strings, hence 'true' and 'false' in quotes. The two marked places are
    // records 323 and 324.
    const marked = screen.getAllByTestId('process-record-item').map((item) => item.dataset.marked)
    expect(marked).toEqual(['false', 'false', 'true', 'true', 'false', 'false'])
  })

  it('fills the gaps of a bundle without order data', async () => {
    await showCard(scanned({ id: '8', productionOrder: { customerOrderName: '秋季校服订单' } }))
    // The order name is present but style and model are not, so the product line keeps its
    // separators with nothing between them.
    expect(screen.getByTestId('bundle-lines').textContent).toBe('#-扎号：-床次：-秋季校服订单 -  - 数量：-件缝制生产线：- | 后整生产线：-')
  })

  // The partial button goes away for the text '1' alone. '01' keeps it, as does a missing
  // quantity, so the value is not compared as a number.
  it.each([
    ['1', ['全部开始', '重新扫码', '查看详情']],
    ['2', ['全部开始', '部分开始', '重新扫码', '查看详情']],
    ['01', ['全部开始', '部分开始', '重新扫码', '查看详情']],
    [undefined, ['全部开始', '部分开始', '重新扫码', '查看详情']],
  ])('offers a scanned bundle of quantity %j: %j', async (quantity, offered) => {
    // The empty record list keeps the buttons under test the only ones on the card.
    await showCard({ ...scanned(withQuantity(quantity)), scannedAllRecords: [] })
    expect(buttons()).toEqual(offered)
  })

  it.each([
    ['1', ['全部完成', '查看详情']],
    ['20', ['全部完成', '部分完成', '查看详情']],
    [undefined, ['全部完成', '部分完成', '查看详情']],
  ])('offers a bundle in production of quantity %j: %j', async (quantity, offered) => {
    // In production the record section's header is itself a button; with no records it does not
    // appear in the list compared here.
    await showCard(inProduction(withQuantity(quantity), []))
    expect(buttons()).toEqual(offered)
  })

  it('says when a scanned bundle has nothing for the worker, and offers only a new scan', async () => {
    // An empty list, unlike `undefined`, means the lookup came back with nothing for this worker.
    // The full list still has six records, so the badge reads 0/6.
    await showCard({ ...scanned(), scannedAvailableRecords: [] })
    expect(screen.getByTestId('bundle-badge').textContent).toBe('暂无工序')
    expect(screen.getByText('暂无匹配的工序，请重新扫码')).toBeTruthy()
    expect(buttons()).toEqual(['重新扫码', '查看详情'])
    expect(badge()).toBe('0/6 可做')
  })

  it('"全部开始" sends every available record at its plan, and says so only once the start has succeeded', async () => {
    const { onStartBundling } = await showCard(scanned())
    // Held open so that the silence before the answer can be checked separately from the message
    // after it.
    const start = deferred()
    onStartBundling.mockReturnValueOnce(start.promise)
    await tap(button('全部开始')!)
    // The cast is needed because the spy was made from a function without parameters, which types
    // its calls as empty tuples.
    const [id, quantities] = onStartBundling.mock.calls[0] as unknown as [string, GatewayTavelinV1StartProductionOrderBundlingReqQuantity[]]
    expect([id, quantities.map((q) => q.toJson())]).toEqual([
      '8002',
      [
        { productionOrderProcessRecordId: '323', planQuantity: '20' },
        { productionOrderProcessRecordId: '324', planQuantity: '20' },
      ],
    ])
    // The start has been sent but not answered, so nothing may be claimed yet.
    expect(toast()).toBeUndefined()
    await act(async () => start.resolve())
    expect(toast()).toBe('已开始当前分扎全部工序')

    // Clears the first toast; otherwise it would still be found after the refused start.
    overlay.reset()
    onStartBundling.mockRejectedValueOnce(new Error('refused'))
    await tap(button('全部开始')!)
    expect(toast()).toBeUndefined()
  })

  it('"全部开始" sends nothing when no available record has an id', async () => {
    // The record has a plan but no id to send it under, so it is dropped and the list of
    // quantities ends up empty.
    const { onStartBundling } = await showCard({ ...scanned(), scannedAvailableRecords: [recordOf({ planQuantity: '20' })] })
    await tap(button('全部开始')!)
    expect(toast()).toBe('没有可提交的工序')
    expect(onStartBundling).not.toHaveBeenCalled()
  })

  it('"全部完成" finishes the records in production at their plans, and says so after success only', async () => {
    const { onFinishBundling } = await showCard(inProduction())
    await tap(button('全部完成')!)
    const [id, quantities] = onFinishBundling.mock.calls[0] as unknown as [string, { toJson(): JsonObject }[]]
    // The plan is sent as `quantity` here, not as `planQuantity` as in a start. The records come
    // from the bundle itself and are sent although the fixtures still mark them pending.
    expect([id, quantities.map((q) => q.toJson())]).toEqual([
      '8002',
      [
        { productionOrderProcessRecordId: '323', quantity: '20' },
        { productionOrderProcessRecordId: '324', quantity: '20' },
      ],
    ])
    expect(toast()).toBe('已直接完成当前分扎所有工序')

    overlay.reset()
    onFinishBundling.mockRejectedValueOnce(new Error('refused'))
    await tap(button('全部完成')!)
    expect(toast()).toBeUndefined()
  })

  it('"全部完成" on a bundle without its records says so', async () => {
    // `currentBundling` is set, but the fixture has no process records of its own, so there is
    // nothing to finish.
    const { onFinishBundling } = await showCard({ ...nothing, currentBundling: bundlingOf(bundlingJson) })
    await tap(button('全部完成')!)
    expect(toast()).toBe('当前分扎没有可完成的工序')
    expect(onFinishBundling).not.toHaveBeenCalled()
  })

  it('searches by process or employee name; the clear icon empties the search', async () => {
    await showCard(scanned())
    // Lower-case 'ab' finds two records by different fields: "AB锁边" by its process name and "上领"
    // by its employee Abby. Only the first is marked, which gives 1/2.
    fireEvent.change(search()!, { target: { value: 'ab' } })
    await settle()
    expect(items().map((item) => item.slice(0, 4))).toEqual(['上领已完', 'AB锁边'])
    expect(badge()).toBe('1/2 可做')
    fireEvent.change(search()!, { target: { value: '无此工序' } })
    await settle()
    expect(screen.getByText('没有找到匹配的工序')).toBeTruthy()
    // Both numbers follow the search, so a search without matches reads 0/0, not 0/6.
    expect(badge()).toBe('0/0 可做')
    await tap(screen.getByLabelText('清除'))
    expect(search()!.value).toBe('')
    expect(items()).toHaveLength(6)
  })

  it('keeps the search into the bundle in production, where a short list still shows the field to clear it', async () => {
    const { repaint } = await showCard(scanned())
    // This text matches one of the two records that the next repaint leaves.
    fireEvent.change(search()!, { target: { value: '锁边' } })
    await settle()
    // Cuts the list to records 323 and 324, few enough that the field would be hidden if no search
    // were active.
    await repaint(inProduction(bundlingJson, allRecordsJson.slice(2, 4)))
    // The section starts closed; its badge counts with the search all the same.
    expect(badge()).toBe('1/1 进行中')
    expect(items()).toEqual([])
    // An unanchored pattern, because the header button's name also contains the count badge.
    await tap(screen.getByRole('button', { name: /分扎所有缝制工序/ }))
    expect(screen.getByText('以下为该分扎下所有缝制工序，绿色框表示您当前正在进行的工序：')).toBeTruthy()
    expect(items()).toEqual(['AB锁边待开始20件'])
    await tap(screen.getByLabelText('清除'))
    expect(items()).toHaveLength(2)
    // With the search gone, five records or fewer need no field.
    expect(search()).toBeNull()
  })

  it('shows no search field for five records', async () => {
    // Five is the largest list without the field; the six-record fixtures above do show it.
    await showCard({ ...scanned(), scannedAllRecords: allRecords().slice(0, 5) })
    expect(search()).toBeNull()
  })

  it('keeps the two detail toggles apart', async () => {
    // The scanned view's details are opened first, then the same card is repainted into
    // production, where the details must start closed.
    const { repaint } = await showCard(scanned())
    await tap(button('查看详情')!)
    expect(button('收起详情')).toBeTruthy()
    expect(screen.getByRole('region', { name: '分扎基本信息' })).toBeTruthy()
    await repaint(inProduction())
    expect(button('查看详情')).toBeTruthy()
    expect(screen.queryByRole('region', { name: '分扎基本信息' })).toBeNull()
  })

  it('"部分开始" hands the choice on with the bundle id, and keeps the dialog busy until the start has ended: closed only by a success', async () => {
    const { onStartBundling } = await showCard(scanned())
    const refused = deferred()
    onStartBundling.mockReturnValueOnce(refused.promise)
    // The dialog opens with its records selected, so the tap on "上袖" below takes that one out and
    // leaves 324 to be sent.
    await tap(button('部分开始')!)
    const dialog = () => screen.queryByRole('dialog', { name: '开始分扎工作' })
    const confirm = () => within(dialog()!).getByRole('button', { name: /确认开始/ })
    await tap(within(dialog()!).getByRole('option', { name: '上袖' }))
    await tap(confirm())
    const [id, quantities] = onStartBundling.mock.calls[0] as unknown as [string, GatewayTavelinV1StartProductionOrderBundlingReqQuantity[]]
    expect([id, quantities.map((q) => q.toJson())]).toEqual(['8002', [{ productionOrderProcessRecordId: '324', planQuantity: '20' }]])
    // While the start is pending the button is marked busy, and a second tap must not send a
    // second start.
    expect(confirm().getAttribute('aria-disabled')).toBe('true')
    await tap(confirm())
    expect(onStartBundling).toHaveBeenCalledTimes(1)

    await act(async () => refused.reject(new Error('refused')))
    // The worker's choice survives the refusal: "上袖" is still deselected, so a retry sends the
    // same records.
    expect(within(dialog()!).getByRole('option', { name: '上袖' }).getAttribute('aria-selected')).toBe('false')
    expect(toast()).toBeUndefined()
    // The one-time mock is used up, so this start gets the default answer and the dialog may
    // close.
    await tap(confirm())
    expect(onStartBundling).toHaveBeenCalledTimes(2)
    expect(dialog()).toBeNull()
    // The card's change says a plain start.
    expect(toast()).toBeUndefined()

    await tap(button('部分开始')!)
    // More than one element in the dialog answers to "取消"; the last one is tapped.
    await tap(within(dialog()!).getAllByRole('button', { name: '取消' }).at(-1)!)
    expect(dialog()).toBeNull()
    expect(onStartBundling).toHaveBeenCalledTimes(2)
  })

  it('"部分开始" says that the start was made only when a failure turned out to have been carried out', async () => {
    const { onStartBundling } = await showCard(scanned())
    // 'afterFailure' stands for a start that failed at first but proved to have been carried out.
    // The dialog closes as after a success, yet the worker is told, unlike after a plain
    // 'answered'.
    onStartBundling.mockResolvedValueOnce('afterFailure')
    await tap(button('部分开始')!)
    const dialog = () => screen.queryByRole('dialog', { name: '开始分扎工作' })
    await tap(within(dialog()!).getByRole('button', { name: /确认开始/ }))
    expect(dialog()).toBeNull()
    expect(toast()).toBe('已开始所选工序')
  })

  it('"部分开始" stays through the back key until the refused start and its re-read have ended, then follows the bundle looked up again', async () => {
    const { onStartBundling, repaint } = await showCard(scanned())
    const refused = deferred()
    onStartBundling.mockReturnValueOnce(refused.promise)
    await tap(button('部分开始')!)
    const dialog = () => screen.queryByRole('dialog', { name: '开始分扎工作' })
    await tap(within(within(dialog()!).getByRole('option', { name: '上袖' })).getByRole('button', { name: '修改数量' }))
    // Changes the plan from 20 to 12, so that the retry can show whether the typed number was
    // kept.
    fireEvent.change(within(dialog()!).getByRole('textbox', { name: '上袖生产数量' }), { target: { value: '12' } })
    await tap(within(dialog()!).getByRole('button', { name: /确认开始/ }))
    // The re-read after the refusal: its mask gives way to the back key, the dialog does not.
    overlay.showLoading('加载中...')
    // Two presses: the first takes the loading mask away, the second reaches the dialog, which
    // must stay while its start is pending.
    await act(async () => void (await handleSystemBack(), await handleSystemBack()))
    expect(dialog()).not.toBeNull()
    // Another worker has taken AB锁边 meanwhile.
    await repaint({ ...scanned(), scannedAvailableRecords: availableRecords().filter((record) => record.id === '323') })
    // The refusal comes after the repaint, so the dialog has to offer the records of the new
    // lookup: 324 is gone, while 323 keeps its selection and its 12.
    await act(async () => refused.reject(new Error('refused')))
    const options = within(dialog()!).getAllByRole('option')
    expect(options.map((option) => [option.getAttribute('aria-label'), option.getAttribute('aria-selected')])).toEqual([['上袖', 'true']])
    expect((within(dialog()!).getByRole('textbox', { name: '上袖生产数量' }) as HTMLInputElement).value).toBe('12')
    await tap(within(dialog()!).getByRole('button', { name: /确认开始/ }))
    // `calls[1]` is the retry; its second argument holds the single remaining record at the edited
    // quantity.
    expect((onStartBundling.mock.calls[1] as unknown as [string, GatewayTavelinV1StartProductionOrderBundlingReqQuantity[]])[1].map((q) => q.toJson())).toEqual([
      { productionOrderProcessRecordId: '323', planQuantity: '12' },
    ])
  })

  it('offers records without an id unselected, and never counts or sends them', async () => {
    // Without an id a record cannot be named in a request, so its option is shown but disabled,
    // and tapping it leaves it unselected.
    const { onStartBundling } = await showCard({ ...scanned(), scannedAvailableRecords: [recordOf({ planQuantity: '20', productionOrderProcess: { name: '无号工序' } })] })
    await tap(button('部分开始')!)
    const dialog = screen.getByRole('dialog', { name: '开始分扎工作' })
    const card = within(dialog).getByRole('option', { name: '无号工序' })
    await tap(card)
    expect(card.getAttribute('aria-selected')).toBe('false')
    expect(card.getAttribute('aria-disabled')).toBe('true')
    // Nothing can be selected, so the confirm button is disabled outright, and the tap that
    // follows sends nothing.
    expect(within(dialog).getByRole('button', { name: /确认开始/ }).hasAttribute('disabled')).toBe(true)
    await tap(within(dialog).getByRole('button', { name: /确认开始/ }))
    expect(onStartBundling).not.toHaveBeenCalled()
  })

  it('puts the detail panel across the card under its body, closing the card', async () => {
    await showCard(scanned())
    await tap(button('查看详情')!)
    const frame = screen.getByTestId('scanned-bundling-card')
    const panel = screen.getByRole('region', { name: '分扎基本信息' })
    // The body holds the buttons; the panel is the frame's own last part, outside the body's padding.
    const body = button('查看详情')?.parentElement ?? button('收起详情')!.parentElement!
    // The panel must lie outside the element that holds the buttons, or that element's padding
    // would keep it from reaching the card's edges.
    expect(body.contains(panel)).toBe(false)
    expect(frame.lastElementChild?.contains(panel)).toBe(true)
  })

  it('"部分完成" opens the finish-production screen with the bundle once the screen is in the table', async () => {
    // A stub page is enough: what matters is that the route exists, so that the navigation can
    // succeed.
    const finishing = { name: AppRoutes.finishBundling, page: () => <div>完成生产</div> }
    await showCard(inProduction(), [finishing])
    await tap(button('部分完成')!)
    expect(nav.currentRoute).toBe(AppRoutes.finishBundling)
    // The whole bundle travels in the route arguments, under the key by which the screen reads it.
    expect((nav.arguments as Record<string, { id?: string }>)[RouteArgKeys.currentBundling]?.id).toBe('8002')
  })

  it('fetches the finish-production screen ahead, with the bundle it would show, once a bundle is in production', async () => {
    // The spy still calls through to the real method, so it is restored when this test finishes,
    // even after a failed assertion.
    const prefetch = vi.spyOn(nav, 'prefetch')
    onTestFinished(() => prefetch.mockRestore())
    const { repaint } = await showCard(scanned())
    expect(prefetch).not.toHaveBeenCalled()
    await repaint(inProduction())
    // A new bundle with another quantity must be fetched for again, or the screen would be
    // prepared with the old 20.
    await repaint(inProduction(withQuantity('30')))
    const asked = prefetch.mock.calls.map(([route, args]) => [route, (args?.[RouteArgKeys.currentBundling] as CommonModelFactoryProductionOrderBundling).quantity])
    // Exactly two calls in this order: none for the scanned bundle, one for each bundle in
    // production.
    expect(asked).toEqual([
      [AppRoutes.finishBundling, '20'],
      [AppRoutes.finishBundling, '30'],
    ])
  })

  it('"部分完成" does nothing while the finish-production screen is not built', async () => {
    // No extra route is passed, so the table holds the home page alone and the tap must leave the
    // worker there.
    await showCard(inProduction())
    await tap(button('部分完成')!)
    expect(nav.currentRoute).toBe(AppRoutes.home)
  })

  describe('at a thumb’s speed', () => {
    afterEach(() => {
      // The settle time is shared by the whole module; left at the app's value, it would make
      // later tests ignore their immediate taps.
      tapSettle.ms = 0
      vi.useRealTimers()
    })

    /** A real tap: the press, then the click a pointer makes. */
    const press = (element: HTMLElement) => fireEvent.pointerDown(element)
    // A pointer's click carries `detail: 1`, whereas a bare `fireEvent.click` carries 0, so this
    // one counts as a real tap.
    const release = (element: HTMLElement) => fireEvent.click(element, { detail: 1 })
    const quickTap = (element: HTMLElement) => (press(element), release(element))
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms))

    /** The card with a scanned bundle, settled, at the app's settle time; the start ends when the test says. */
    async function scannedAtThumbSpeed() {
      // Fake timers and the settle time are set before the render, so the card's first timers
      // already run on the test's clock.
      vi.useFakeTimers()
      tapSettle.ms = appTapSettleMs
      const started = deferred()
      const onStartBundling = vi.fn(() => started.promise)
      const onFinishBundling = vi.fn(answered)
      let repaintHost!: (next: Inputs) => void
      function Host() {
        const [shown, setShown] = useState(scanned())
        repaintHost = setShown
        return <CurrentBundlingCard {...shown} onScan={() => {}} onStartBundling={onStartBundling} onFinishBundling={onFinishBundling} />
      }
      render(
        <ConfigProvider locale={zhCN}>
          <Host />
          <OverlayHostView />
        </ConfigProvider>,
      )
      // Lets the freshly mounted buttons settle; otherwise the first tap of a test would be
      // ignored as well.
      await wait(appTapSettleMs)
      // `repaint` is not wrapped in `act` here; the tests call it inside their own, together with
      // the answer of the start, so both land in one step.
      return { started, onStartBundling, onFinishBundling, repaint: (next: Inputs) => repaintHost(next) }
    }

    it('three quick taps on "全部开始" start the bundle once and never finish it', async () => {
      const { started, onStartBundling, onFinishBundling, repaint } = await scannedAtThumbSpeed()
      quickTap(button('全部开始')!)
      await wait(100)
      // The second tap goes down while the start runs, and comes up once the bundle is in production.
      press(button('全部开始')!)
      // The new bundle and the end of the start arrive together, which swaps the button while the
      // thumb is still down.
      await act(async () => {
        repaint(inProduction())
        started.resolve()
      })
      // The click lands on a button that did not receive the press, so it must not finish the
      // bundle.
      release(button('全部完成')!)
      await wait(100)
      // A complete tap, but only 100 ms after the button appeared, so it is still too early to
      // count.
      quickTap(button('全部完成')!)
      expect(onStartBundling).toHaveBeenCalledTimes(1)
      expect(onFinishBundling).not.toHaveBeenCalled()
      // A deliberate tap, once the button has settled, finishes it.
      await wait(appTapSettleMs)
      quickTap(button('全部完成')!)
      expect(onFinishBundling).toHaveBeenCalledTimes(1)
    })

    it('three taps 250 ms apart on "全部开始" start the bundle once and never finish it', async () => {
      const { started, onStartBundling, onFinishBundling, repaint } = await scannedAtThumbSpeed()
      quickTap(button('全部开始')!)
      // Lets the state change of the tap paint before the loading class is read.
      await wait(0)
      expect(button('全部开始')!.classList.contains('adm-button-loading')).toBe(true)
      // The start ends 100 ms later; "全部完成" takes the place of "全部开始" under the thumb.
      await wait(100)
      await act(async () => {
        repaint(inProduction())
        started.resolve()
      })
      // The button that has just appeared is disabled while it settles.
      expect(button('全部完成')!.classList.contains('adm-button-disabled')).toBe(true)
      // 100 + 150 ms puts the second tap 250 ms after the first, and 150 ms after "全部完成" appeared.
      // The third follows at 500 ms, 400 ms after it appeared, and is ignored too.
      await wait(150)
      quickTap(button('全部完成')!)
      await wait(250)
      quickTap(button('全部完成')!)
      expect(onStartBundling).toHaveBeenCalledTimes(1)
      expect(onFinishBundling).not.toHaveBeenCalled()
      // After a pause, a tap is meant.
      await wait(appTapSettleMs)
      quickTap(button('全部完成')!)
      expect(onFinishBundling).toHaveBeenCalledTimes(1)
    })
  })
})
