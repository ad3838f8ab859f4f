/*
 * Runs the production line dialog against the local gateway, so the requests, their failures and
 * the retry pass through the app's own services. Each test goes through `open`, which signs in,
 * renders the dialog and checks its loading state, then waits for the text that ends the loading.
 * A fault has to be set before `open`, because the dialog asks for its list as soon as it is
 * shown.
 */
import { StrictMode } from 'react'
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoLines } from '../../../../gateway/seed'
import { setUpGateway } from '../../../../gateway/test-gateway'
import { resetScreens, startServices } from '../../../testing/screen.test-kit'
import { EditProductionLineDialog } from './edit-production-line-dialog'

const local = setUpGateway()

afterEach(() => {
  vi.restoreAllMocks()
  resetScreens()
})

/**
 * Counts the list requests alone, so sign-in or other traffic in the log does not disturb the
 * numbers.
 */
const listRequests = () => local.gateway.requests.filter((request) => request.op === 'productionLineListProductionLine')
const confirm = () => screen.getByRole('button', { name: '确认' })
const isDisabled = (button: HTMLElement) => button.hasAttribute('disabled')
/**
 * Reads the first child only, which leaves out a description below the name. The result is a list,
 * so no selection and a double selection both show up in a comparison.
 */
const chosen = () => [...document.querySelectorAll('.adm-check-list-item-active .adm-list-item-content-main')].map((item) => item.firstChild?.textContent)

/**
 * The services must be up and signed in before the render. `StrictMode` runs effects twice in
 * development, which would expose a dialog that loads its list twice.
 */
async function open(currentProductionLineId: string | undefined) {
  await startServices({ productionUrl: local.gateway.url, token: await local.signIn('sewer') })
  const props = { onConfirm: vi.fn(), onClose: vi.fn() }
  render(
    <StrictMode>
      <EditProductionLineDialog currentProductionLineId={currentProductionLineId} {...props} />
    </StrictMode>,
  )
  // Checked without waiting, before the reply can have been handled.
  expect(screen.getByText('正在加载产线列表...')).toBeTruthy()
  expect(isDisabled(confirm())).toBe(true)
  return props
}

describe('EditProductionLineDialog', () => {
  it('asks once for the first hundred lines and preselects the current one; "确认" closes, then hands it on', async () => {
    const { onConfirm, onClose } = await open(demoLines.sewingB)
    await screen.findByText('请选择产线')
    // One request in spite of the doubled effects.
    expect(listRequests()).toHaveLength(1)
    expect(listRequests()[0]!.query).toBe('current=1&pageSize=100')
    expect(screen.getByText('梭织衬衫流水线')).toBeTruthy()
    expect(chosen()).toEqual(['缝制B线'])
    fireEvent.click(screen.getByText('缝制A线'))
    // The second tap on the same line must not clear the choice.
    fireEvent.click(screen.getByText('缝制A线'))
    expect(chosen()).toEqual(['缝制A线'])
    // Both mocks write to one list, since separate call counts would not show which came first.
    const order: string[] = []
    onClose.mockImplementation(() => order.push('close'))
    onConfirm.mockImplementation(() => order.push('confirm'))
    fireEvent.click(confirm())
    expect(order).toEqual(['close', 'confirm'])
    expect(onConfirm.mock.calls[0]![0].id).toBe(demoLines.sewingA)
  })

  // '99' matches no line, so the first one is chosen and can be confirmed. With undefined nothing
  // is chosen, and confirming stays disabled.
  it.each([
    ['a current line that is gone preselects the first line', '99', ['裁剪一线'], false],
    ['no current line preselects nothing', undefined, [], true],
  ])('%s', async (_case, current, preselected, disabled) => {
    await open(current)
    await screen.findByText('请选择产线')
    expect(chosen()).toEqual(preselected)
    expect(isDisabled(confirm())).toBe(disabled)
  })

  it('"取消" hands nothing on', async () => {
    const { onConfirm, onClose } = await open(demoLines.sewingA)
    await screen.findByText('请选择产线')
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('shows an unnamed line as "未命名产线", no empty description, and never confirms a line without an id', async () => {
    // The first item has neither name nor id, and '99' matches neither item, so the unnamed one
    // becomes the preselected line.
    local.gateway.faults.set('productionLineListProductionLine', { json: { total: '2', items: [{ description: '' }, { id: '32', name: '试验线' }] } })
    const { onConfirm } = await open('99')
    await screen.findByText('未命名产线')
    expect(document.querySelectorAll('.adm-list-item-description')).toHaveLength(0)
    expect(chosen()).toEqual(['未命名产线'])
    fireEvent.click(confirm())
    expect(onConfirm).not.toHaveBeenCalled()
    // Choosing the line with id '32' makes confirming possible again.
    fireEvent.click(screen.getByText('试验线'))
    expect(isDisabled(confirm())).toBe(false)
  })

  it('never offers a line without an id: an empty list leaves "确认" disabled even with a current line', async () => {
    local.gateway.faults.set('productionLineListProductionLine', { json: { total: '0', items: [] } })
    await open(demoLines.sewingA)
    await screen.findByText('暂无产线数据')
    expect(isDisabled(confirm())).toBe(true)
  })

  // Each fault holds for one request, so the retry gets the normal list. A reply lacking `items`
  // counts as a failure, unlike the empty list above.
  it.each([
    ['a refused request', { status: 503, message: '网关维护中', times: 1 }, /^获取产线列表失败：网关维护中$/],
    ['a request without an answer', { status: 502, body: 'html' as const, times: 1 }, /^获取产线列表失败：未知错误: 服务器状态 502$/],
    ['a reply without items', { json: { total: '0' }, times: 1 }, /^获取产线列表失败$/],
  ])('after %s shows the failure and "重试" asks again', async (_case, fault, text) => {
    local.gateway.faults.set('productionLineListProductionLine', fault)
    await open(demoLines.sewingA)
    const shown = await screen.findByText(text)
    expect(shown).toBeTruthy()
    expect(isDisabled(confirm())).toBe(true)
    fireEvent.click(screen.getByRole('button', { name: '重试' }))
    await waitFor(() => expect(chosen()).toEqual(['缝制A线']))
    // The failed request and the retry: nothing was sent again by itself.
    expect(listRequests()).toHaveLength(2)
  })
})
