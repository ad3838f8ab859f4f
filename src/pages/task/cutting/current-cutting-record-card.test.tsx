/*
 * Drives the card as a worker would: it is rendered next to an overlay host, the finish dialog is
 * opened from its button, a quantity is typed and confirmed, and the request given to a mocked
 * completion is inspected. The helpers build on each other in that order: showCard, then
 * openDialog, then confirmWith. A completion whose promise the test settles by hand shows what
 * happens while a request is pending. Closing is checked from several sides, because the dialog
 * lives in the overlay host and not inside the card.
 */
import type { ReactNode } from 'react'
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommonModelFactoryProductionOrderProcessRecord, type GatewayTavelinV1CompleteProductionOrderProcessRecordReq, type JsonObject } from '../../../api'
import { handleSystemBack, OverlayHostView, overlay } from '../../../framework'
import { resetScreens, settle } from '../../../testing/screen.test-kit'
import { CurrentCuttingRecordCard } from './current-cutting-record-card'

afterEach(resetScreens)

const recordJson: JsonObject = {
  id: '4001',
  planQuantity: '120',
  productionOrderCuttingBatch: { code: 'C2406-01' },
  productionOrderProcess: {
    name: '裁剪',
    productionOrder: { id: '611', customerOrderName: '夏季工装订单', customerOrderStyleModel: { styleName: '短袖工装衬衫', styleModelName: '浅蓝-XL' } },
  },
}
/**
 * Drops a top-level key only; nested fields such as the process name cannot be removed this way.
 */
const without = (key: string): JsonObject => Object.fromEntries(Object.entries(recordJson).filter(([name]) => name !== key))
const recordOf = (json: JsonObject) => CommonModelFactoryProductionOrderProcessRecord.fromJson(json)
type Complete = (request: GatewayTavelinV1CompleteProductionOrderProcessRecordReq) => Promise<void>

/**
 * The host is a sibling of the card, so it stays mounted when the card is replaced by null.
 */
const withHost = (card: ReactNode) => (
  <ConfigProvider locale={zhCN}>
    {card}
    <OverlayHostView />
  </ConfigProvider>
)

/**
 * Wraps the completion in a mock so that its calls can be counted; by default it succeeds at once.
 */
async function showCard(json: JsonObject = recordJson, onComplete: Complete = () => Promise.resolve()) {
  const complete = vi.fn(onComplete)
  const shown = render(withHost(<CurrentCuttingRecordCard record={recordOf(json)} onComplete={complete} />))
  await settle()
  return { complete, shown }
}

/**
 * Queries instead of getting, so a closed dialog reads as null and the same helper serves both
 * checks.
 */
const dialog = () => screen.queryByRole('dialog', { name: '完成裁剪' })
/**
 * Like errorText, needs an open dialog: with none, `within` is handed null and throws.
 */
const field = () => within(dialog()!).getByRole('textbox') as HTMLInputElement
const errorText = () => within(dialog()!).queryByRole('alert')?.textContent

/**
 * Call it while the dialog is closed, as the pattern /完成/ also fits the dialog's own 确认完成 button.
 */
async function openDialog() {
  fireEvent.click(screen.getByRole('button', { name: /完成/ }))
  await settle()
  return dialog()!
}

/**
 * Undefined presses confirm on whatever the field holds, whereas an empty string clears the field
 * first.
 */
async function confirmWith(typed: string | undefined) {
  if (typed !== undefined) fireEvent.change(field(), { target: { value: typed } })
  fireEvent.click(within(dialog()!).getByRole('button', { name: '确认完成' }))
  await settle()
}

const sentQuantities = (complete: { mock: { calls: [GatewayTavelinV1CompleteProductionOrderProcessRecordReq][] } }) =>
  complete.mock.calls.map(([request]) => [request.productionOrderProcessRecordId, request.quantity])

describe('CurrentCuttingRecordCard', () => {
  it('without a record says "暂无裁剪中的任务"', async () => {
    // Rendered directly, since showCard always builds a record from its JSON.
    render(withHost(<CurrentCuttingRecordCard record={undefined} onComplete={() => Promise.resolve()} />))
    expect(screen.getByText('暂无裁剪中的任务')).toBeTruthy()
    expect(screen.queryByRole('button', { name: /完成/ })).toBeNull()
  })

  it('shows the record in production and unfolds and folds its details', async () => {
    await showCard()
    const card = within(screen.getByTestId('current-cutting-record-card'))
    for (const text of ['当前裁剪任务', '进行中', '#611', '夏季工装订单 - 短袖工装衬衫 - 浅蓝-XL', '床次：C2406-01 | 工序：裁剪 | 数量：120件']) {
      expect(card.getByText(text)).toBeTruthy()
    }
    // The folded panel is absent from the DOM, not just hidden.
    expect(screen.queryByRole('region', { name: '生产订单信息' })).toBeNull()
    fireEvent.click(card.getByRole('button', { name: '查看详情' }))
    expect(within(screen.getByRole('region', { name: '生产订单信息' })).getByText('C2406-01')).toBeTruthy()
    expect(card.getByRole('button', { name: '收起详情' }).getAttribute('aria-expanded')).toBe('true')
    fireEvent.click(card.getByRole('button', { name: '收起详情' }))
    expect(screen.queryByRole('region', { name: '生产订单信息' })).toBeNull()
  })

  it('opens the dialog on the record with its plan in the field', async () => {
    await showCard()
    const shown = await openDialog()
    expect(within(shown).getByText('夏季工装订单 - 短袖工装衬衫 - 浅蓝-XL')).toBeTruthy()
    expect(within(shown).getByText('裁剪 | 计划数量：120件')).toBeTruthy()
    expect(field().value).toBe('120')
    expect(errorText()).toBeUndefined()
  })

  it.each([
    ['the plan as it stands', undefined, '120'],
    ['a plus sign and leading zeros', '+007', '7'],
    ['more than the plan', '150', '150'],
    ['a number beyond what a double holds exactly', '9007199254740993', '9007199254740993'],
    ['the largest quantity', ' 9223372036854775807 ', '9223372036854775807'],
  ])('sends %s as its plain decimal text and closes', async (_case, typed, sent) => {
    const { complete } = await showCard()
    await openDialog()
    await confirmWith(typed)
    // The quantity must never pass through a double: 9007199254740993 is 2^53 + 1 and would come
    // out as ...992. Parsing also drops what the worker typed around the number, so "+007" is sent
    // as "7".
    expect(sentQuantities(complete)).toEqual([['4001', sent]])
    expect(dialog()).toBeNull()
  })

  it.each([
    ['', '请输入完成数量'],
    ['   ', '请输入完成数量'],
    ['abc', '请输入有效的数量'],
    ['1.5', '请输入有效的数量'],
    ['0', '请输入有效的数量'],
    ['-3', '请输入有效的数量'],
    ['9223372036854775808', '请输入有效的数量'],
  ])('refuses %j with "%s", keeps the dialog and sends nothing', async (typed, error) => {
    const { complete } = await showCard()
    await openDialog()
    await confirmWith(typed)
    expect(errorText()).toBe(error)
    // The rejected text stays as typed, blanks included, so it can be corrected in place.
    expect(field().value).toBe(typed)
    expect(complete).not.toHaveBeenCalled()
  })

  it('stays open with its confirm busy until the completion has ended, and closes only once it succeeded', async () => {
    // Assigned only once the completion is called, so it must not be used before a confirm has
    // gone through.
    let end!: (done: boolean) => void
    // Each call creates a new promise and points `end` at it; the later end(true) therefore
    // settles the second attempt, not the first.
    const { complete } = await showCard(recordJson, () => new Promise((resolve, reject) => (end = (done) => (done ? resolve() : reject(new Error('refused'))))))
    await openDialog()
    await confirmWith('118')
    const confirm = within(dialog()!).getByRole('button', { name: '确认完成' })
    expect(confirm.getAttribute('aria-disabled')).toBe('true')
    // A second press while the first request is pending must not send the quantity twice.
    await confirmWith(undefined)
    expect(complete).toHaveBeenCalledTimes(1)

    // The card handles the rejection itself and leaves the dialog open, so the same 118 can be
    // sent again without retyping.
    await act(async () => end(false))
    expect(field().value).toBe('118')
    expect(confirm.hasAttribute('aria-disabled')).toBe(false)
    await confirmWith(undefined)
    expect(sentQuantities(complete)).toEqual([
      ['4001', '118'],
      ['4001', '118'],
    ])
    await act(async () => end(true))
    expect(dialog()).toBeNull()
  })

  it('looks busy and stays through the back key and the mask until the completion and its re-read have ended', async () => {
    let end!: () => void
    await showCard(recordJson, () => new Promise((_resolve, reject) => (end = () => reject(new Error('refused')))))
    await openDialog()
    await confirmWith('118')
    expect(within(dialog()!).getByRole('button', { name: '确认完成' }).classList.contains('adm-button-loading')).toBe(true)
    // The re-read after the refusal: its mask gives way to the back key, the dialog does not.
    overlay.showLoading('加载中...')
    // The comma expression runs the two presses one after the other inside a single act: the first
    // is spent on the loading mask, the second meets the dialog.
    await act(async () => void (await handleSystemBack(), await handleSystemBack()))
    fireEvent.click(screen.getByTestId('fw-dialog'))
    // Rejecting last proves that the dialog outlived both presses and the mask tap while still
    // pending, and is usable again afterwards.
    await act(async () => end())
    expect(field().value).toBe('118')
    expect(within(dialog()!).getByRole('button', { name: '确认完成' }).classList.contains('adm-button-loading')).toBe(false)
  })

  it('keeps an error until the next failed attempt replaces it', async () => {
    const { complete } = await showCard()
    await openDialog()
    await confirmWith('')
    fireEvent.change(field(), { target: { value: '-1' } })
    // Typing alone leaves the old message; it changes when the next confirm checks the new text.
    expect(errorText()).toBe('请输入完成数量')
    await confirmWith(undefined)
    expect(errorText()).toBe('请输入有效的数量')
    await confirmWith('118')
    expect(sentQuantities(complete)).toEqual([['4001', '118']])
  })

  it('without a plan opens with "0", which is no quantity cut', async () => {
    const { complete } = await showCard(without('planQuantity'))
    const shown = await openDialog()
    expect(within(shown).getByText('裁剪 | 计划数量：0件')).toBeTruthy()
    expect(field().value).toBe('0')
    // The prefilled 0 is refused here, unlike in the start form, where 0 is a valid quantity.
    await confirmWith(undefined)
    expect(errorText()).toBe('请输入有效的数量')
    expect(complete).not.toHaveBeenCalled()
  })

  it.each<[string, () => unknown]>([
    ['"取消"', () => fireEvent.click(within(dialog()!).getByRole('button', { name: '取消' }))],
    ['a tap on the mask', () => fireEvent.click(screen.getByTestId('fw-dialog'))],
    ['the back key', () => act(() => handleSystemBack())],
  ])('%s closes the dialog and sends nothing', async (_case, dismiss) => {
    const { complete } = await showCard()
    await openDialog()
    // The cases return either a plain value or a promise from act; awaiting covers both.
    await dismiss()
    await settle()
    expect(dialog()).toBeNull()
    expect(complete).not.toHaveBeenCalled()
  })

  it('closes only itself: the loading mask and a dialog that the completion put up stay', async () => {
    // Both overlays go up before the completion resolves and so lie above the finish dialog when
    // it closes. Closing whatever is on top, instead of the dialog's own handle, would remove one
    // of them.
    const { complete } = await showCard(recordJson, async () => {
      overlay.showLoading('加载中...')
      overlay.show(() => <div role="dialog" aria-label="另一个对话框" />)
    })
    await openDialog()
    await confirmWith('118')
    expect(complete).toHaveBeenCalledTimes(1)
    expect(dialog()).toBeNull()
    expect(overlay.isPresent('loading')).toBe(true)
    expect(screen.getByRole('dialog', { name: '另一个对话框' })).toBeTruthy()
  })

  it('a record without an id: confirming closes the dialog and sends nothing', async () => {
    const { complete } = await showCard(without('id'))
    await openDialog()
    // 118 is a valid quantity, so the dialog's check passes and it is the missing id that stops
    // the request.
    await confirmWith('118')
    expect(dialog()).toBeNull()
    expect(complete).not.toHaveBeenCalled()
  })

  it('takes its open dialog along when it goes', async () => {
    const { shown } = await showCard()
    await openDialog()
    // Only the card is taken away while the host remains, so the dialog can disappear only through
    // the card's unmount cleanup.
    shown.rerender(withHost(null))
    await settle()
    expect(dialog()).toBeNull()
  })
})
