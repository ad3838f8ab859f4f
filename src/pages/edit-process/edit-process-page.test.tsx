import { act, fireEvent, screen, within } from '@testing-library/react'
import { createElement, type ComponentProps } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Fault } from '../../../gateway/faults'
import { demoBundlings, demoProcessIds } from '../../../gateway/seed'
import { setUpGateway } from '../../../gateway/test-gateway'
import { CommonModelFactoryProcess } from '../../api'
import { handleSystemBack, nav, overlay, tapSettle } from '../../framework'
import { AppRoutes } from '../../routes/app-routes'
import { appTapSettleMs } from '../../testing/quick-taps'
import { resetScreens } from '../../testing/screen.test-kit'
import type { EditProcessLogic } from './edit-process-logic'
import { elapse, layOutLikeAPhone, listQueries, openEditProcess, until, untilLoaded, useFakeTimers, type OpenArgs } from './edit-process.test-kit'

vi.mock('../../utils/log', () => ({ Log: { d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() } }))

// Only a selected row draws the remove icon: its renders are the selected rows' renders.
const selectedRowRenders = vi.hoisted(() => ({ count: 0 }))
vi.mock('antd-mobile-icons', async (importOriginal) => {
  const icons = await importOriginal<typeof import('antd-mobile-icons')>()
  return {
    ...icons,
    MinusCircleOutline: (props: ComponentProps<typeof icons.MinusCircleOutline>) => {
      selectedRowRenders.count += 1
      return createElement(icons.MinusCircleOutline, props)
    },
  }
})

const served = setUpGateway()

beforeEach(() => {
  useFakeTimers()
  layOutLikeAPhone()
})
afterEach(() => {
  resetScreens()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const open = async (args?: OpenArgs) => openEditProcess(served.gateway, await served.signIn('sewer'), args)

const button = (name: string | RegExp) => screen.getByRole('button', { name })
// The header's back and the footer's both read "返回".
const headerBack = () => document.querySelector<HTMLElement>('.screen-header-back')!
const footerBack = () => within(document.querySelector<HTMLElement>('.app-footer')!).getByRole('button', { name: '返回' })
const panel = (testId: 'available-panel' | 'selected-panel') => within(screen.getByTestId(testId))
/** The names in a list, in the order shown. */
const rows = (kind: 'available-process' | 'selected-process') => screen.queryAllByTestId(kind).map((row) => row.querySelector('[title]')!.textContent)
const pageNumber = () => screen.getByTestId('current-page').textContent
const pager = () => [button('上一页'), button('下一页')].map((element) => element.hasAttribute('disabled'))

/** A pointer's tap: the press, then its click. */
function press(element: HTMLElement) {
  act(() => {
    fireEvent.pointerDown(element)
    fireEvent.click(element, { detail: 1 })
  })
}

const process = (id: string | undefined, name: string) => new CommonModelFactoryProcess({ id, name })
const updates = () => served.gateway.requests.filter((request) => request.op === 'productionEmployeeUpdateProductionEmployeeProcess')

async function tap(element: HTMLElement, logic: EditProcessLogic) {
  act(() => void fireEvent.click(element))
  await untilLoaded(logic)
  await elapse()
}

async function browse(args?: OpenArgs) {
  const opened = await open(args)
  await tap(button(/查看所有工序/), opened.logic)
  return opened
}

/** "扫码搜索工序" or "重新扫码", with the scanner handing back `text`. */
async function scan(logic: EditProcessLogic, name: RegExp, text: string) {
  act(() => void fireEvent.click(button(name)))
  await until(() => nav.currentRoute === AppRoutes.scan)
  act(() => void nav.back(text))
  await until(() => nav.currentRoute === AppRoutes.editProcess)
  await untilLoaded(logic)
  await elapse()
}

describe('EditProcessPage', () => {
  it('opens on the choice of how to load, with no list and no way to confirm', async () => {
    await open()
    expect(screen.getByText('修改工序')).toBeTruthy()
    expect(screen.getByText('请选择加载工序的方式')).toBeTruthy()
    expect(button(/扫码搜索工序/)).toBeTruthy()
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull()
    expect(screen.queryByTestId('available-panel')).toBeNull()
  })

  it('browses ten to a page; both pager buttons are off while a page loads, its rows still shown', async () => {
    const { logic } = await browse()
    expect(panel('available-panel').getByText('可选工序')).toBeTruthy()
    expect(panel('available-panel').getByText('共 13 个')).toBeTruthy()
    expect(rows('available-process')).toHaveLength(10)
    expect([pageNumber(), ...pager()]).toEqual(['1', true, false])
    const collarRow = screen.getByRole('button', { name: '添加上领' })
    expect(within(collarRow).getByTestId('process-sort').textContent).toBe('4')

    served.gateway.faults.set('processListProcess', { delayMs: 1000, times: 1 })
    act(() => void fireEvent.click(button('下一页')))
    await until(() => listQueries(served.gateway).length === 2)
    await elapse()
    expect(pager()).toEqual([true, true])
    expect(rows('available-process')).toHaveLength(10)
    await elapse(1000)
    await untilLoaded(logic)
    await elapse()
    expect([pageNumber(), ...pager()]).toEqual(['2', false, true])
    expect(rows('available-process')).toEqual(['整烫', '质检', '包装'])
  })

  it('moves rows between the panels in the order chosen; a removed row returns to its place', async () => {
    const sewing = new CommonModelFactoryProcess({ id: demoProcessIds.sleeve, name: '上袖' })
    const { logic } = await browse({ currentProcesses: [sewing] })
    expect(rows('selected-process')).toEqual(['上袖'])
    expect(rows('available-process')).not.toContain('上袖')
    await tap(screen.getByRole('button', { name: '添加合肩缝' }), logic)
    await tap(screen.getByRole('button', { name: '添加裁剪' }), logic)
    expect(rows('selected-process')).toEqual(['上袖', '合肩缝', '裁剪'])
    expect(panel('selected-panel').getByText('3 个')).toBeTruthy()
    expect(rows('available-process').slice(0, 3)).toEqual(['里布裁剪', '上领', '侧缝'])

    await tap(screen.getByRole('button', { name: '移除合肩缝' }), logic)
    expect(rows('available-process').slice(0, 3)).toEqual(['里布裁剪', '合肩缝', '上领'])
    // A selected process carries the sort number of the page on show only.
    const cutting = () => screen.getByRole('button', { name: '移除裁剪' })
    expect(within(cutting()).getByTestId('process-sort').textContent).toBe('1')
    await tap(button('下一页'), logic)
    expect(within(cutting()).queryByTestId('process-sort')).toBeNull()
    await tap(screen.getByRole('button', { name: '清空已选工序' }), logic)
    expect(rows('selected-process')).toEqual([])
    expect(panel('selected-panel').getByText('请从左侧列表选择工序')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '清空已选工序' })).toBeNull()
  })

  it('searches as the worker types; "清除搜索" in the empty panel brings every process back', async () => {
    const { logic } = await browse()
    const field = screen.getByLabelText('搜索工序')
    expect(field.getAttribute('placeholder')).toBe('请输入工序名称')
    act(() => void fireEvent.change(field, { target: { value: '领' } }))
    await elapse(500)
    await untilLoaded(logic)
    await elapse()
    expect(rows('available-process')).toEqual(['上领'])

    act(() => void fireEvent.change(field, { target: { value: '没有这道工序' } }))
    await elapse(500)
    await untilLoaded(logic)
    await elapse()
    expect(panel('available-panel').getByText('没有找到相关工序')).toBeTruthy()
    expect(panel('available-panel').queryByRole('button', { name: '清除扫码' })).toBeNull()
    expect([pageNumber(), ...pager()]).toEqual(['1', true, true])
    await tap(panel('available-panel').getByRole('button', { name: '清除搜索' }), logic)
    expect(rows('available-process')).toHaveLength(10)
    expect(screen.getByLabelText<HTMLInputElement>('搜索工序').value).toBe('')
  })

  it('the field’s clear button loads every process again after the pause', async () => {
    const { logic } = await browse()
    act(() => void fireEvent.change(screen.getByLabelText('搜索工序'), { target: { value: '裁剪' } }))
    await elapse(500)
    await untilLoaded(logic)
    await elapse()
    expect(rows('available-process')).toEqual(['裁剪', '里布裁剪'])
    act(() => void fireEvent.click(screen.getByLabelText('清除')))
    await elapse(500)
    await untilLoaded(logic)
    await elapse()
    expect(rows('available-process')).toHaveLength(10)
  })

  it('with a scanned bundle: "相关工序", "重新扫码" in place of the search, and the bundle’s style', async () => {
    const { logic } = await open()
    await scan(logic, /扫码搜索工序/, demoBundlings.withSlash)
    expect(panel('available-panel').getByText('相关工序')).toBeTruthy()
    expect(screen.queryByLabelText('搜索工序')).toBeNull()
    expect(button(/重新扫码/)).toBeTruthy()
    const box = within(screen.getByTestId('scan-result'))
    expect(box.getByText('扫码结果')).toBeTruthy()
    expect(box.getByText(/^款式：/).textContent).not.toBe('款式：无')
    expect(rows('available-process')).toEqual(['合肩缝', '上领', '上袖', '锁边', '整烫', '包装'])

    // Every process of the bundle chosen: an empty list, neither a message nor a spinner.
    for (const name of rows('available-process')) await tap(screen.getByRole('button', { name: `添加${name}` }), logic)
    expect(rows('available-process')).toEqual([])
    expect(panel('available-panel').queryByText(/暂无|没有找到/)).toBeNull()
    expect(panel('available-panel').queryByLabelText('加载中')).toBeNull()

    await tap(button('清除扫码结果'), logic)
    expect(screen.queryByTestId('scan-result')).toBeNull()
    expect(panel('available-panel').getByText('可选工序')).toBeTruthy()
    expect(screen.getByLabelText('搜索工序')).toBeTruthy()
  })

  it('a bundle without order shows "无" twice; one without processes offers "清除扫码"', async () => {
    const { logic } = await open()
    served.gateway.faults.set('productionOrderBundlingGetProductionOrderBundlingWithoutCheck', { json: { id: demoBundlings.pending }, times: 1 })
    served.gateway.faults.set('processListProcess', { json: { total: '0', items: [] }, times: 1 })
    await scan(logic, /扫码搜索工序/, demoBundlings.pending)
    const box = within(screen.getByTestId('scan-result'))
    expect([box.getByText(/^款式：/).textContent, box.getByText(/^型号：/).textContent]).toEqual(['款式：无', '型号：无'])
    expect(panel('available-panel').getByText('该分扎暂无相关工序')).toBeTruthy()
    expect(panel('available-panel').queryByRole('button', { name: '清除搜索' })).toBeNull()
    await tap(panel('available-panel').getByRole('button', { name: '清除扫码' }), logic)
    expect(panel('available-panel').getByText('共 13 个')).toBeTruthy()
  })

  it('the header back goes to the choice view first, keeping the selection, then leaves', async () => {
    const { logic, closed } = await browse()
    await tap(screen.getByRole('button', { name: '添加上领' }), logic)
    await tap(headerBack(), logic)
    expect(screen.getByText('请选择加载工序的方式')).toBeTruthy()
    await tap(button(/查看所有工序/), logic)
    expect(rows('selected-process')).toEqual(['上领'])
    await tap(footerBack(), logic)
    await tap(headerBack(), logic)
    await closed
    expect(nav.routeNames).toEqual([AppRoutes.home])
  })

  describe('a failed load of the page of processes', () => {
    it.each<[string, Fault, number, RegExp]>([
      ['a refusal', { status: 500, message: '服务繁忙', times: 1 }, 0, /服务繁忙/],
      ['a time-out', { hang: true, times: 1 }, 5000, /请求超时/],
      // Which kind a closed connection is, is the HTTP client's to say (it differs between Node and a browser).
      ['a lost connection', { dropAfterApply: true, times: 1 }, 0, /\p{Script=Han}+/u],
    ])('shows %s with "重试" in place of the empty state, and "重试" loads the page', async (_case, fault, wait, text) => {
      const { logic } = await open()
      served.gateway.faults.set('processListProcess', fault)
      act(() => void fireEvent.click(button(/查看所有工序/)))
      await until(() => listQueries(served.gateway).length === 1)
      await elapse(wait)
      await untilLoaded(logic)
      await elapse()
      const failure = panel('available-panel').getByRole('alert')
      expect(failure.textContent).toMatch(new RegExp(`^获取工序列表失败: ${text.source}重试$`, 'u'))
      expect(panel('available-panel').queryByText('暂无工序数据')).toBeNull()
      await tap(within(failure).getByRole('button', { name: '重试' }), logic)
      expect(panel('available-panel').queryByRole('alert')).toBeNull()
      expect(rows('available-process')).toHaveLength(10)
      expect(panel('available-panel').getByText('共 13 个')).toBeTruthy()
    })

    it('of a later page shows in place of the rows, and "重试" asks for that page again', async () => {
      const { logic } = await browse()
      served.gateway.faults.set('processListProcess', { status: 500, message: '服务繁忙', times: 1 })
      await tap(button('下一页'), logic)
      expect(panel('available-panel').getByRole('alert').textContent).toContain('服务繁忙')
      expect([pageNumber(), ...pager()]).toEqual(['1', true, false])
      await tap(panel('available-panel').getByRole('button', { name: '重试' }), logic)
      expect(listQueries(served.gateway).map((query) => query.current)).toEqual(['1', '2', '2'])
      expect(rows('available-process')).toEqual(['整烫', '质检', '包装'])
      expect(pageNumber()).toBe('2')
    })

    it('an empty reply is no failure: "暂无工序数据"', async () => {
      const { logic } = await open()
      served.gateway.faults.set('processListProcess', { json: { total: '0', items: [] }, times: 1 })
      await tap(button(/查看所有工序/), logic)
      expect(panel('available-panel').getByText('暂无工序数据')).toBeTruthy()
      expect(panel('available-panel').queryByRole('alert')).toBeNull()
    })
  })

  it('a process without an id, once chosen, leaves the available side with every other one without an id', async () => {
    served.gateway.faults.set('processListProcess', {
      json: { total: '4', items: [{ process: { name: '甲' } }, { process: { id: '', name: '乙' } }, { process: { name: '丙' } }, { process: { id: demoProcessIds.collar, name: '上领' } }] },
      times: 2,
    })
    const { logic } = await browse()
    await tap(screen.getByRole('button', { name: '添加甲' }), logic)
    expect(rows('selected-process')).toEqual(['甲'])
    expect(rows('available-process')).toEqual(['乙', '上领'])
    await tap(screen.getByRole('button', { name: '移除甲' }), logic)
    expect(rows('available-process')).toEqual(['甲', '乙', '丙', '上领'])
  })

  it('with a thousand processes held, draws the rows in sight, and scrolling reaches the last', async () => {
    const held = Array.from({ length: 1000 }, (_, at) => process(`9${at}`, `工序${at}`))
    const { logic } = await browse({ currentProcesses: [...held, process(demoProcessIds.collar, '上领')] })
    expect(panel('selected-panel').getByText('1001 个')).toBeTruthy()
    expect(rows('selected-process').slice(0, 3)).toEqual(['工序0', '工序1', '工序2'])
    expect(rows('selected-process').length).toBeLessThan(30)
    expect(rows('available-process')).not.toContain('上领')
    const list = screen.getByTestId('selected-list')
    act(() => {
      list.scrollTop = 1001 * 100 // past the end, whatever the rows' estimated height
      fireEvent.scroll(list)
    })
    await elapse()
    expect(rows('selected-process').at(-1)).toBe('上领')
    expect(rows('selected-process').length).toBeLessThan(30)
    await tap(screen.getByRole('button', { name: '移除上领' }), logic)
    expect(rows('available-process')).toContain('上领')
  })

  it('repaints a selected row only for its own data: not for typing, nor for a row added after it', async () => {
    const held = Array.from({ length: 8 }, (_, at) => process(`9${at}`, `工序${at}`))
    const { logic } = await browse({ currentProcesses: held })
    expect(rows('selected-process')).toHaveLength(8)
    let before = selectedRowRenders.count
    for (const text of ['上', '上x', '上', '']) {
      act(() => void fireEvent.change(screen.getByLabelText('搜索工序'), { target: { value: text } }))
      await elapse(100)
    }
    expect(selectedRowRenders.count).toBe(before)
    before = selectedRowRenders.count
    await tap(screen.getByRole('button', { name: '添加上领' }), logic)
    expect(rows('selected-process')).toHaveLength(9)
    // The new row's own renders only (twice under StrictMode), none of the eight before it.
    expect(selectedRowRenders.count - before).toBeLessThan(held.length)
  })

  it('"确认" sends one save for quick taps, and for a tap after the back key during the request', async () => {
    tapSettle.ms = appTapSettleMs
    try {
      const { logic, closed } = await browse({ currentProcesses: [process(demoProcessIds.ironing, '整烫')] })
      await elapse(appTapSettleMs)
      served.gateway.faults.set('productionEmployeeUpdateProductionEmployeeProcess', { delayMs: 1000, times: 1 })
      press(button('确认'))
      press(button('确认'))
      await until(() => updates().length === 1)
      await act(() => handleSystemBack())
      expect(overlay.isPresent('loading')).toBe(true)
      press(button('确认'))
      await elapse(1000)
      await untilLoaded(logic)
      await closed
      await elapse()
      expect(updates()).toHaveLength(1)
      expect(screen.getAllByText('工序更新成功')).toHaveLength(1)
      expect(nav.routeNames).toEqual([AppRoutes.home])
    } finally {
      tapSettle.ms = 0
    }
  })
})
