/*
 * Checks the task page as a whole: what it shows to workers of different trades, the reader
 * status, the line change, a single load on entry, and the cutting work from pending to complete.
 * Most tests sign a demo worker in and open the page through the shared kit; the double-mount test
 * signs in with `signedIn` and renders the tree itself. The cutting tests also change records at
 * the gateway directly, behind the app's back, to see the page correct a stale screen. The reader
 * service is a singleton that outlives the screens, so a connection left open is closed after a
 * test.
 */
import { StrictMode } from 'react'
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoCuttingRecords, demoEmployees } from '../../../gateway/seed'
import { setUpGateway } from '../../../gateway/test-gateway'
import { NavigatorView, OverlayHostView, overlay } from '../../framework'
import { simulatedDevices } from '../../platform/simulated'
import { BleNfcService } from '../../services/ble-nfc'
import { resetScreens, routesWithoutCamera, settle, startServices } from '../../testing/screen.test-kit'
import { TaskLogic } from './task-logic'
import { openWorkbench as openWorkbenchOf } from './workbench.test-kit'

const local = setUpGateway()

afterEach(async () => {
  vi.restoreAllMocks()
  resetScreens()
  if (BleNfcService.instance.isConnected) await BleNfcService.instance.forceDisconnect()
})

const bundleLoads = () => local.gateway.requests.filter((request) => request.op === 'productionOrderBundlingGetInProductionProductionOrderBundling')

async function signedIn(who: keyof typeof demoEmployees) {
  const { auth } = await startServices({ productionUrl: local.gateway.url, token: await local.signIn(who) })
  await auth.refresh()
  // Forgets the requests made while signing in, so that later counts cover only what the page
  // itself sends. Emptying the array in place keeps the gateway writing to the same one.
  local.gateway.requests.length = 0
  return auth
}

const openWorkbench = (who: keyof typeof demoEmployees) => openWorkbenchOf(local, who)

const userCard = () => within(screen.getByTestId('user-info-card'))
const organisation = () => screen.getByTestId('organisation-line').textContent

describe('TaskPage', () => {
  it('shows a sewer who is signed in, the processes, the chip binding and the reader status as it changes', async () => {
    await openWorkbench('sewer')
    expect(userCard().getByText('李娜')).toBeTruthy()
    expect(userCard().getByText('13805710003')).toBeTruthy()
    expect(organisation()).toBe('锦程服饰有限公司 - 缝制车间 - 缝制A线 - 缝制')
    expect(screen.getByTestId('process-count').textContent).toBe('4')
    // An item's text is its position followed by the process name, so this checks the order too.
    expect(screen.getAllByTestId('process-item').map((item) => item.textContent)).toEqual(['1合肩缝', '2上领', '3上袖', '4侧缝'])
    expect(screen.getByRole('button', { name: /芯片绑定/ })).toBeTruthy()
    expect(screen.queryByText('请先选择生产线和工序')).toBeNull()
    expect(userCard().getByRole('img').getAttribute('aria-label')).toBe('读卡器未连接')

    const reader = simulatedDevices().ble
    // The simulated reader reports the connection event before the connect call gets its reply,
    // and without delay.
    reader.connectionEventOrder = 'before-reply'
    reader.connectionDelayMs = 0
    await act(async () => {
      await BleNfcService.instance.initialize()
      // Connected through the service, not the page: the icon must follow the service's state
      // while the page is already open.
      await BleNfcService.instance.connect(reader.devices[0]!.address)
    })
    await waitFor(() => expect(userCard().getByRole('img').getAttribute('aria-label')).toBe('读卡器已连接'))
    // The drop comes from the device side, without a call to disconnect.
    act(() => reader.dropConnection())
    await waitFor(() => expect(userCard().getByRole('img').getAttribute('aria-label')).toBe('读卡器未连接'))
  })

  it('shows a worker without line and processes the hint, and loads nothing', async () => {
    await openWorkbench('newcomer')
    expect(screen.getByText('请先选择生产线和工序')).toBeTruthy()
    expect(screen.getByText('暂未选择工序')).toBeTruthy()
    expect(organisation()).toBe('锦程服饰有限公司 - 缝制')
    // Compared with an empty list, not filtered by operation: no request of any kind may go out.
    expect(local.gateway.requests).toEqual([])
  })

  it('shows a cutter no reader status, and a terminal without a reader no chip binding', async () => {
    // Set before the page opens, so that the page finds the terminal without a reader from the
    // start.
    simulatedDevices().rfid.supported = false
    await openWorkbench('cutter')
    expect(userCard().queryByRole('img')).toBeNull()
    expect(screen.queryByRole('button', { name: /芯片绑定/ })).toBeNull()
    expect(screen.queryByText('请先选择生产线和工序')).toBeNull()
  })

  it('shows a worker without a trade no work and no hint', async () => {
    // Spied on before opening, because the toast expected below comes up while the workbench
    // opens.
    const toasts = vi.spyOn(overlay, 'showToast')
    await openWorkbench('noTrade')
    expect(screen.getByTestId('process-count').textContent).toBe('1')
    expect(screen.queryByText('请先选择生产线和工序')).toBeNull()
    expect(toasts).toHaveBeenCalledWith('请选择工种')
  })

  it('changes the line through the dialog, which neither the mask nor back closes', async () => {
    await openWorkbench('sewer')
    fireEvent.click(userCard().getByRole('button', { name: /修改生产线/ }))
    await screen.findByText('请选择产线')
    // The dialog's own record gives its id for the mask tap and a handle that tells whether it is
    // still open.
    const dialog = overlay.getSnapshot().dialogs[0]!
    act(() => overlay.tapMask(dialog.id))
    act(() => void overlay.handleBack())
    expect(dialog.handle.isOpen).toBe(true)
    fireEvent.click(screen.getByText('缝制B线'))
    fireEvent.click(screen.getByRole('button', { name: '确认' }))
    // The new line must appear in the user card, not just in the closed dialog's selection.
    await waitFor(() => expect(organisation()).toBe('锦程服饰有限公司 - 缝制车间 - 缝制B线 - 缝制'))
    expect(screen.queryByText('修改产线')).toBeNull()
    expect(await screen.findByText('产线更新成功')).toBeTruthy()
  })

  it('loads once on entering the tab, also where development mounts effects twice', async () => {
    await signedIn('sewer')
    // The spy sits on the prototype before rendering, so it catches the controller instance the
    // page creates.
    const loaded = vi.spyOn(TaskLogic.prototype, '_initializeAsync')
    render(
      <StrictMode>
        <ConfigProvider locale={zhCN}>
          <NavigatorView routes={routesWithoutCamera()} initialRoute="/" />
          <OverlayHostView />
        </ConfigProvider>
      </StrictMode>,
    )
    await waitFor(() => expect(loaded).toHaveBeenCalled())
    await loaded.mock.results[0]!.value
    await settle()
    // Checked after settling, so a second load started by the repeated effect would have been
    // counted.
    expect(loaded).toHaveBeenCalledTimes(1)
    expect(bundleLoads()).toHaveLength(1)
  })

  describe('cutting work', () => {
    const RECORDS = '/tvl/v1/production_order_process_record'
    const pendingCard = () => screen.queryByTestId('pending-cutting-records-card')
    const currentCard = () => screen.queryByTestId('current-cutting-record-card')
    const pendingOrders = () => screen.queryAllByTestId('pending-cutting-record').map((row) => row.textContent?.match(/^#\d+/)?.[0])
    // Pairs path and parsed body, since the record id has to be right in both.
    const sent = (op: string) => local.gateway.requests.filter((request) => request.op === op).map((request) => [request.path, JSON.parse(request.body)])

    async function start(row: number) {
      // `row` counts from 0 in the order shown: 0 is #502 and 1 is #503 in the fresh demo data.
      fireEvent.click(within(screen.getAllByTestId('pending-cutting-record')[row]!).getByRole('button', { name: '开始' }))
      await settle()
      fireEvent.click(within(screen.getByRole('dialog', { name: '开始裁剪' })).getByRole('button', { name: '确认' }))
    }

    async function finish(typed: string) {
      fireEvent.click(within(currentCard()!).getByRole('button', { name: /完成/ }))
      await settle()
      const dialog = screen.getByRole('dialog', { name: '完成裁剪' })
      fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: typed } })
      fireEvent.click(within(dialog).getByRole('button', { name: '确认完成' }))
    }

    it('shows a cutter with a record in production only that record, never the pending list', async () => {
      await openWorkbench('cutter')
      expect(within(currentCard()!).getByText('床次：C2406-01 | 工序：裁剪 | 数量：120件')).toBeTruthy()
      expect(pendingCard()).toBeNull()
    })

    it('starts a pending record, shows it in production, and finishes it with the plain quantity', async () => {
      await openWorkbench('cutterIdle')
      expect(currentCard()).toBeNull()
      expect(pendingOrders()).toEqual(['#502', '#503'])
      // Takes the second row on purpose of distinction: with #503 shown as current, the page must
      // have used the tapped record and not simply the first one.
      await start(1)
      await waitFor(() => expect(currentCard()).toBeTruthy())
      expect(pendingCard()).toBeNull()
      expect(within(currentCard()!).getByText('#503')).toBeTruthy()
      expect(sent('productionOrderProcessRecordStartProductionOrderProcessRecord')).toEqual([
        [`${RECORDS}/${demoCuttingRecords.pending[1]}/in_production`, { productionOrderProcessRecordId: demoCuttingRecords.pending[1] }],
      ])

      fireEvent.click(within(currentCard()!).getByRole('button', { name: '查看详情' }))
      // The sign and the leading zeros must be gone when it is sent: "+0058" becomes "58".
      await finish('+0058')
      await waitFor(() => expect(currentCard()).toBeNull())
      expect(pendingOrders()).toEqual(['#502'])
      expect(sent('productionOrderProcessRecordCompleteProductionOrderProcessRecord')).toEqual([
        [`${RECORDS}/${demoCuttingRecords.pending[1]}/complete`, { productionOrderProcessRecordId: demoCuttingRecords.pending[1], quantity: '58' }],
      ])
      // The next record starts with its details folded.
      await start(0)
      // The details of #503 were unfolded above, so a button that still offers to show them proves
      // the state was not carried over to #502.
      await waitFor(() => expect(within(currentCard()!).getByRole('button', { name: '查看详情' })).toBeTruthy())
    })

    it('after a start the gateway refuses shows what it holds: the record started elsewhere, and the refusal stands', async () => {
      await openWorkbench('cutterIdle')
      const toasts = vi.spyOn(overlay, 'showToast')
      // Started meanwhile on another terminal.
      const token = await local.signIn('cutterIdle')
      // Sent straight to the gateway, so the open page knows nothing of it and still lists #502 as
      // pending.
      await local.call('PUT', `${RECORDS}/${demoCuttingRecords.pending[0]}/in_production`, { token, body: { productionOrderProcessRecordId: demoCuttingRecords.pending[0] } })
      // Tries #503 while the gateway already has #502 in production, which it refuses.
      await start(1)
      await waitFor(() => expect(within(currentCard()!).getByText('#502')).toBeTruthy())
      expect(pendingCard()).toBeNull()
      // Compares all calls with their arguments: exactly one toast, and no later message replaces
      // the refusal.
      expect(toasts.mock.calls).toEqual([['您有正在生产中的任务，请先完成']])
    })

    it('a completion refused because the record was completed meanwhile ends on the pending list, the truth after the refusal', async () => {
      await openWorkbench('cutter')
      const toasts = vi.spyOn(overlay, 'showToast')
      const token = await local.signIn('cutter')
      // Completes the record with 120 behind the page, which still shows it as in production.
      await local.call('PUT', `${RECORDS}/${demoCuttingRecords.inProduction}/complete`, {
        token,
        body: { productionOrderProcessRecordId: demoCuttingRecords.inProduction, quantity: '120' },
      })
      // The 100 typed here comes too late; the gateway already holds the record as completed.
      await finish('100')
      await waitFor(() => expect(pendingCard()).toBeTruthy())
      expect(currentCard()).toBeNull()
      expect(screen.queryByRole('dialog', { name: '完成裁剪' })).toBeNull()
      // The order counts: first the refusal, then the success message once the page finds the
      // record completed after all.
      expect(toasts.mock.calls).toEqual([['该任务当前为已完成，不能完成'], ['裁剪任务已完成']])
    })
  })
})
