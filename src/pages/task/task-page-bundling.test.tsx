/*
 * Drives the task page as a sewer would and checks both sides of it: the cards on screen and the
 * request bodies the gateway recorded. Tests open the workbench first and spy on the toasts after
 * that, so messages from the first load are not counted. One sewer already has a bundle in
 * production; the other has to go through `scan`, which leaves the scanned card on screen for the
 * start button. Mocks are restored and screens reset after every test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoBundlings, demoEmployees } from '../../../gateway/seed'
import { setUpGateway } from '../../../gateway/test-gateway'
import { nav, overlay } from '../../framework'
import { resetScreens, settle } from '../../testing/screen.test-kit'
import { openWorkbench as openWorkbenchOf } from './workbench.test-kit'

const local = setUpGateway()

afterEach(() => {
  vi.restoreAllMocks()
  resetScreens()
})

/** The workbench, its toasts counted from its first load on. */
async function openWorkbench(who: keyof typeof demoEmployees) {
  await openWorkbenchOf(local, who)
  // The spy still calls the real method, so toasts are recorded and shown as usual.
  vi.spyOn(overlay, 'showToast')
}

/** Every toast shown since the first load, queued ones included. */
const toasts = () => vi.mocked(overlay.showToast).mock.calls.map(([message]) => message)
const sent = (op: string) => local.gateway.requests.filter((request) => request.op === op).map((request) => JSON.parse(request.body))

/** "扫码" on the scan prompt, and the scanner reads `text`. */
async function scan(text: string) {
  fireEvent.click(within(screen.getByTestId('scan-prompt-card')).getByRole('button', { name: /扫码/ }))
  await waitFor(() => expect(nav.currentRoute).toBe('/scan'))
  // Going back with a value hands `text` to the page that opened the scanner, which is why the
  // scanner route must be reached first.
  act(() => void nav.back(text))
  await screen.findByTestId('scanned-bundling-card')
}

describe('the workbench of the bundle trades', () => {
  it('shows a sewer her bundle in production; "全部完成" finishes it and the prompt returns', async () => {
    await openWorkbench('sewer')
    const card = screen.getByTestId('current-bundling-card')
    expect(within(card).getAllByTestId('process-chip').map((chip) => chip.textContent)).toEqual(['合肩缝（20件）', '上领（20件）'])
    expect(within(card).getByTestId('bundle-process-count').textContent).toBe('2/6 进行中')
    fireEvent.click(within(card).getByRole('button', { name: /全部完成/ }))
    await screen.findByTestId('scan-prompt-card')
    // Finishing everything sends the full quantity of both chips, 20 each, as strings and keyed by
    // process record id.
    expect(sent('productionOrderBundlingFinishProductionOrderBundling')).toEqual([
      {
        productionOrderBundlingId: demoBundlings.inProduction,
        quantities: [
          { productionOrderProcessRecordId: '311', quantity: '20' },
          { productionOrderProcessRecordId: '312', quantity: '20' },
        ],
      },
    ])
    await waitFor(() => expect(toasts()).toContain('已直接完成当前分扎所有工序'))
  })

  it('keeps the scanned bundle and shows only the gateway’s refusal when "全部开始" is refused', async () => {
    await openWorkbench('sewerIdle')
    await scan(demoBundlings.pending)
    // `times: 1` uses the fault up on the first start request.
    local.gateway.faults.set('productionOrderBundlingStartProductionOrderBundling', { status: 400, message: '分扎已被锁定', times: 1 })
    fireEvent.click(screen.getByRole('button', { name: /全部开始/ }))
    await waitFor(() => expect(toasts()).toEqual(['分扎已被锁定']))
    // Once the page has come to rest, the same checks run again: a late reload must neither remove
    // the card nor add a second toast.
    await settle()
    expect(screen.getByTestId('scanned-bundling-card')).toBeTruthy()
    expect(toasts()).toEqual(['分扎已被锁定'])
  })

  it('starts the whole scanned bundle with "全部开始" and shows it in production', async () => {
    await openWorkbench('sewerIdle')
    await scan(demoBundlings.pending)
    fireEvent.click(screen.getByRole('button', { name: /全部开始/ }))
    const card = await screen.findByTestId('current-bundling-card')
    expect(within(card).getAllByTestId('process-chip').map((chip) => chip.textContent)).toEqual(['上袖（20件）', '锁边（20件）'])
    await waitFor(() => expect(toasts()).toContain('已开始当前分扎全部工序'))
  })
})
