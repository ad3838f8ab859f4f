/*
 * Renders the whole card with its rows and follows "开始" through the question to `onStart`. The
 * card runs as the page of a small one-screen app, since its rows ask through `nav.dialog`.
 * `showCard` must come first, then `askToStart` opens the question of one row, and the mock it
 * returned shows which ids were handed over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommonModelFactoryProductionOrderProcessRecord, type JsonObject } from '../../../api'
import { handleSystemBack } from '../../../framework'
import { renderScreens, resetScreens, settle } from '../../../testing/screen.test-kit'
import { PendingCuttingRecordsCard } from './pending-cutting-records-card'

afterEach(resetScreens)

/**
 * An undefined id leaves the key out of the JSON, which gives a record that can be shown but not
 * started.
 */
const recordJson = (id: string | undefined, planQuantity: string, code: string, orderId: string): JsonObject => ({
  ...(id !== undefined && { id }),
  planQuantity,
  productionOrderCuttingBatch: { code },
  productionOrderProcess: {
    name: '裁剪',
    productionOrder: { id: orderId, customerOrderName: '夏季工装订单', customerOrderStyleModel: { styleName: '短袖工装衬衫', styleModelName: '浅蓝-XL' } },
  },
})
const records = (...json: JsonObject[]) => json.map((one) => CommonModelFactoryProductionOrderProcessRecord.fromJson(one))

async function showCard(list: readonly CommonModelFactoryProductionOrderProcessRecord[]) {
  const onStart = vi.fn<(id: string) => void>()
  renderScreens('/', [{ name: '/', page: () => <PendingCuttingRecordsCard records={list} onStart={onStart} /> }])
  await settle()
  return onStart
}

/**
 * Empty when there are no rows, where a `getAll` query would throw; the test of the empty card
 * relies on that.
 */
const rows = () => screen.queryAllByTestId('pending-cutting-record')
const question = () => screen.queryByRole('dialog', { name: '开始裁剪' })

/**
 * Takes the row's position from 0. The search stays within that row because each row has a button
 * with the same name.
 */
async function askToStart(row: number) {
  fireEvent.click(within(rows()[row]!).getByRole('button', { name: '开始' }))
  await settle()
  return question()!
}

describe('PendingCuttingRecordsCard', () => {
  it('without records shows its header and "暂无待裁剪任务", no rows', async () => {
    await showCard([])
    expect(screen.getByText('待裁剪任务')).toBeTruthy()
    expect(screen.getByText('暂无待裁剪任务')).toBeTruthy()
    expect(rows()).toEqual([])
  })

  it('shows each record in the gateway’s order with its order, name and specification', async () => {
    await showCard(records(recordJson('4002', '150', 'C2406-02', '611'), {}))
    expect(screen.queryByText('暂无待裁剪任务')).toBeNull()
    // Keeps only the spans that carry the record's text: the button's label is left out, and so is
    // the orange dot, which is a span without text.
    const lines = (row: HTMLElement) => [...row.querySelectorAll('span')].filter((line) => !line.closest('button') && !line.querySelector('button') && line.textContent)
    expect(rows().map((row) => lines(row).map((line) => line.textContent))).toEqual([
      ['#611', '夏季工装订单 - 短袖工装衬衫 - 浅蓝-XL', '床次：C2406-02 | 工序：裁剪 | 数量：150件'],
      ['#-', ' -  - ', '床次：- | 工序： | 数量：-件'],
    ])
  })

  it('asks before starting, then hands the confirmed record’s id over once and closes', async () => {
    // Two records, with the second one started: a card that handed over the wrong row's id would
    // send "4002" instead of "4003".
    const onStart = await showCard(records(recordJson('4002', '150', 'C2406-02', '611'), recordJson('4003', '60', 'C2406-03', '621')))
    const dialog = await askToStart(1)
    // The question shows the row's full specification, including its cutting batch, so the worker
    // can tell apart two records of the same style.
    expect([...dialog.querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      '订单及款式：夏季工装订单 - 短袖工装衬衫 - 浅蓝-XL',
      '工序及数量：床次：C2406-03 | 工序：裁剪 | 数量：60件',
      '确认开始裁剪？',
    ])
    // "开始" waits for its question: a second tap asks nothing more.
    fireEvent.click(within(rows()[1]!).getByRole('button', { name: '开始' }))
    await settle()
    expect(screen.getAllByRole('dialog', { name: '开始裁剪' })).toHaveLength(1)
    fireEvent.click(within(dialog).getByRole('button', { name: '确认' }))
    await settle()
    expect(onStart.mock.calls).toEqual([['4003']])
    expect(question()).toBeNull()
  })

  // Each way out ends the question without an answer, and that must count as a no.
  it.each<[string, () => unknown]>([
    ['"取消"', () => fireEvent.click(within(question()!).getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('fw-dialog'))],
    ['the back key', () => act(() => handleSystemBack())],
  ])('%s closes the question and starts nothing', async (_case, dismiss) => {
    const onStart = await showCard(records(recordJson('4002', '150', 'C2406-02', '611')))
    await askToStart(0)
    await dismiss()
    await settle()
    expect(question()).toBeNull()
    expect(onStart).not.toHaveBeenCalled()
  })

  // The row and its question work as usual; only the call of `onStart` is left out, so the worker
  // is not stuck in a dialog that cannot be confirmed.
  it('a record without an id: "确认" closes the question and starts nothing', async () => {
    const onStart = await showCard(records(recordJson(undefined, '150', 'C2406-02', '611')))
    const dialog = await askToStart(0)
    fireEvent.click(within(dialog).getByRole('button', { name: '确认' }))
    await settle()
    expect(question()).toBeNull()
    expect(onStart).not.toHaveBeenCalled()
  })
})
