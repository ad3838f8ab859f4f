/*
 * Drives the start dialog through the rendered page as a worker would, and checks what is shown
 * and what reaches the callbacks. `open` mounts it with fake timers, and the small helpers below
 * find elements by role or label and let the views settle after each action. Delays are tested
 * from both sides, one millisecond before they are due and at the moment itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CommonModelFactoryProductionOrderProcessRecord, GatewayTavelinV1StartProductionOrderBundlingReqQuantity, JsonObject } from '../../../../api'
import { NavigatorView, OverlayHostView } from '../../../../framework'
import { resetScreens } from '../../../../testing/screen.test-kit'
import { availableRecords, bundlingJson, bundlingOf, recordOf } from '../bundle.fixtures'
import { StartBundlingDialog } from './start-bundling-dialog'

afterEach(() => {
  resetScreens()
  // `open` installs fake timers, so the real ones have to come back before another test runs.
  vi.useRealTimers()
})

/**
 * Covers both kinds of plan: the first two records start at 20 pieces, while 侧缝 has none and
 * starts at 0.
 */
const threeRecords = () => [...availableRecords(), recordOf({ id: '325', productionOrderProcess: { name: '侧缝' } })]

/** The dialog where the card shows it, above the pages, with the app's snack bar and toasts. */
async function open(records: readonly CommonModelFactoryProductionOrderProcessRecord[] = threeRecords(), bundling: JsonObject | undefined = bundlingJson) {
  // Comes before the render, so that every timer the dialog sets is one `flush` can advance.
  vi.useFakeTimers()
  const onConfirm = vi.fn<(quantities: readonly GatewayTavelinV1StartProductionOrderBundlingReqQuantity[]) => void>()
  const onCancel = vi.fn()
  // `records` is the same array on each render, so the dialog does not take a repaint for newly
  // looked-up records.
  const Dialog = () => <StartBundlingDialog bundling={bundling && bundlingOf(bundling)} processRecords={records} onConfirm={onConfirm} onCancel={onCancel} />
  render(
    <ConfigProvider locale={zhCN}>
      <NavigatorView routes={[{ name: '/', page: Dialog }]} initialRoute="/" />
      <OverlayHostView />
    </ConfigProvider>,
  )
  await flush()
  // One entry per confirm call, each a list of pairs of record id and quantity; hence the outer
  // nesting in the expectations.
  const sent = () => onConfirm.mock.calls.map(([quantities]) => quantities.map((q) => [q.productionOrderProcessRecordId, q.planQuantity]))
  return { onConfirm, onCancel, sent }
}

/** Lets `ms` of fake time pass, and the views catch up. */
const flush = (ms = 0) => act(async () => void vi.advanceTimersByTime(ms))
/**
 * Resolves only after the flush, so tests must await it before they look at the result.
 */
const tap = (element: HTMLElement) => (fireEvent.click(element), flush())
const type = (field: HTMLElement, value: string) => (fireEvent.change(field, { target: { value } }), flush())

const card = (name: string) => screen.getByRole('option', { name })
/**
 * Only selected records carry this chip, so the list also shows the selection; with none selected
 * it is empty instead of throwing.
 */
const thisTime = () => screen.queryAllByTestId('this-time').map((chip) => chip.textContent)
const confirmButton = () => screen.getByRole('button', { name: /确认开始/ })
/**
 * Undefined means that no snack bar is on the page.
 */
const snackBar = () => document.querySelector('.fw-snack-bar')?.textContent
const toast = () => screen.queryByRole('alert')?.textContent
/**
 * Searched within the group, because open editors add text boxes of their own.
 */
const batchField = () => within(screen.getByRole('group', { name: '批量设置生产数量' })).getByRole('textbox')
const openBatch = () => tap(screen.getByRole('button', { name: /批量设置/ }))
const applyBatch = async (value: string) => (await type(batchField(), value), await tap(screen.getByRole('button', { name: '应用' })))
const openEditor = (name: string) => tap(within(card(name)).getByRole('button', { name: '修改数量' }))

describe('StartBundlingDialog', () => {
  it('opens with every record selected at its plan, and the bundle it starts', async () => {
    await open([...availableRecords(), recordOf({ id: '9' })], { productionOrder: { customerOrderName: '秋季校服订单' } })
    expect(screen.getAllByRole('option').map((option) => option.getAttribute('aria-selected'))).toEqual(['true', 'true', 'true'])
    // A missing plan reads "-" in the plan text but counts as 0 in the quantity to start.
    expect(within(card('未知工序')).getByText('计划：-件')).toBeTruthy()
    expect(thisTime()).toEqual(['本次：20件', '本次：20件', '本次：0件'])
    const info = (label: string) => screen.getByText(label).nextSibling?.textContent
    // The product name keeps its separators around missing parts, while code and quantity fall
    // back to "-" and 0.
    expect([info('产品名称'), info('扎号'), info('数量')]).toEqual(['秋季校服订单 -  - ', '-', '0件'])
  })

  it('disables "确认开始" while nothing is selected', async () => {
    await open()
    // Every record starts selected, so one tap on each empties the selection.
    for (const name of ['上袖', 'AB锁边', '侧缝']) await tap(card(name))
    expect(confirmButton().hasAttribute('disabled')).toBe(true)
    expect(thisTime()).toEqual([])
    await tap(card('侧缝'))
    expect(confirmButton().hasAttribute('disabled')).toBe(false)
  })

  it('shows a batch input error above the dialog for two seconds and changes nothing', async () => {
    await open()
    await openBatch()
    await applyBatch('100000')
    expect(snackBar()).toBe('数量不能超过99999')
    expect(thisTime()).toEqual(['本次：20件', '本次：20件', '本次：0件'])
    // A refused apply leaves the card open with the typed text, ready to be corrected.
    expect((batchField() as HTMLInputElement).value).toBe('100000')
    await flush(1999)
    expect(snackBar()).toBe('数量不能超过99999')
    await flush(1)
    expect(snackBar()).toBeUndefined()
  })

  it('applies a batch to the selected records, hides the card, and offers the undo when it opens again', async () => {
    await open()
    // Leaves two of three selected, which is the count the toast must give.
    await tap(card('AB锁边'))
    await openBatch()
    expect(screen.queryByRole('button', { name: '撤销' })).toBeNull()
    await applyBatch(' 12 ')
    expect(thisTime()).toEqual(['本次：12件', '本次：12件'])
    expect(toast()).toBe('已成功为 2 个工序设置数量为 12 件')
    expect(screen.queryByRole('group', { name: '批量设置生产数量' })).toBeNull()
    await tap(card('AB锁边'))
    // AB锁边 was not selected during the apply, so it comes back with its own 20.
    expect(thisTime()).toEqual(['本次：12件', '本次：20件', '本次：12件'])

    await openBatch()
    expect((batchField() as HTMLInputElement).value).toBe('')
    await tap(screen.getByRole('button', { name: '撤销' }))
    // The undo restores each record's former quantity, 20 and 0 here, rather than one common
    // value.
    expect(thisTime()).toEqual(['本次：20件', '本次：20件', '本次：0件'])
  })

  it('clears the batch field when "取消" hides the card', async () => {
    await open()
    await openBatch()
    await type(batchField(), '5')
    // The batch toggle comes first; the footer's "取消" closes the dialog.
    await tap(screen.getAllByRole('button', { name: '取消' })[0]!)
    expect(screen.queryByRole('group', { name: '批量设置生产数量' })).toBeNull()
    await openBatch()
    expect((batchField() as HTMLInputElement).value).toBe('')
  })

  it('focuses an opened editor 100 ms later; the "本次" chip follows the typing', async () => {
    await open()
    await openEditor('上袖')
    const field = screen.getByRole('textbox', { name: '上袖生产数量' })
    await flush(99)
    expect(document.activeElement).not.toBe(field)
    await flush(1)
    expect(document.activeElement).toBe(field)
    await type(field, ' 8')
    // The chip shows the raw text, space included; trimming waits for the confirm.
    expect(thisTime()[0]).toBe('本次： 8件')
  })

  it('closes the editor of a record that is deselected, before its focus is due', async () => {
    await open()
    await openEditor('上袖')
    await tap(card('上袖'))
    // The focus timer still fires at 100 ms but finds no field, as deselecting has closed the
    // editor.
    await flush(100)
    expect(screen.queryByRole('textbox', { name: '上袖生产数量' })).toBeNull()
    await tap(card('上袖'))
    expect(screen.queryByRole('textbox', { name: '上袖生产数量' })).toBeNull()
    expect(thisTime()[0]).toBe('本次：20件')
  })

  it('brings a focused field’s card to a tenth from the top of the body, 300 ms later and over 300 ms', async () => {
    await open()
    const body = screen.getByTestId('start-dialog-body')
    // The numbers give the expected end: the target lies 640 px below the body's top, less a tenth
    // of 400, makes 600, within the greatest scroll of 1200 - 400 = 800.
    Object.defineProperties(body, { clientHeight: { value: 400 }, scrollHeight: { value: 1200 } })
    body.getBoundingClientRect = () => new DOMRect(0, 100, 300, 400)
    const target = card('侧缝')
    // Subtracting `scrollTop` makes the target move with the content, as in a real layout.
    target.getBoundingClientRect = () => new DOMRect(0, 100 + 640 - body.scrollTop, 300, 120)
    await openEditor('侧缝')
    await flush(100)
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '侧缝生产数量' }))
    await flush(299)
    expect(body.scrollTop).toBe(0)
    await flush(1)
    await flush(150)
    expect(body.scrollTop).toBeGreaterThan(0)
    expect(body.scrollTop).toBeLessThan(600)
    // The animation counts its 300 ms from its first frame, not from the timer, so 350 ms in total
    // leave room for that.
    await flush(200)
    expect(body.scrollTop).toBe(600)
  })

  it('hands on the selected records in order, each text trimmed', async () => {
    const { sent } = await open()
    await tap(card('AB锁边'))
    await openEditor('侧缝')
    await type(screen.getByRole('textbox', { name: '侧缝生产数量' }), ' 7 ')
    await tap(confirmButton())
    // The deselected record is absent, the untouched one goes out at its plan, and " 7 " arrives
    // as "7".
    expect(sent()).toEqual([
      [
        ['323', '20'],
        ['325', '7'],
      ],
    ])
  })

  // Each error names the process it belongs to; the other two records stay valid, so 侧缝 alone
  // stops the start.
  it.each([
    ['', '侧缝：请输入数量'],
    ['1.5', '侧缝：请输入有效的数字'],
    ['-2', '侧缝：数量不能为负数'],
    ['123456', '侧缝：数量不能超过99999'],
  ])('keeps the dialog and sends nothing when a selected record reads %j', async (typed, error) => {
    const { onConfirm } = await open()
    await openEditor('侧缝')
    await type(screen.getByRole('textbox', { name: '侧缝生产数量' }), typed)
    await tap(confirmButton())
    expect(snackBar()).toBe(error)
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('"取消" calls back only', async () => {
    const { onCancel, onConfirm } = await open()
    // The footer comes last in the document, so its button is the last match.
    await tap(screen.getAllByRole('button', { name: '取消' }).at(-1)!)
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(onConfirm).not.toHaveBeenCalled()
  })
})
