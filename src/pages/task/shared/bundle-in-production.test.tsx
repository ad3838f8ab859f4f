/*
 * Runs a refused finish through the workbench's controller and then through the finish screen,
 * with the same table of re-read replies for both. Two gateway faults drive each run: the finish
 * is turned down, then the question about the bundle in production gets the row's reply. Both
 * paths have to decide by the bundle's id alone, so a finish counts as done unless the reply holds
 * that same bundle.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoBundlings } from '../../../../gateway/seed'
import { setUpGateway } from '../../../../gateway/test-gateway'
import { GatewayTavelinV1FinishProductionOrderBundlingReqQuantity } from '../../../api'
import { nav, overlay, type RouteDefinition } from '../../../framework'
import { AppPages } from '../../../routes/app-pages'
import { resetScreens, settle } from '../../../testing/screen.test-kit'
import { layOutAsPhone } from '../finish-bundling/phone-layout.test-kit'
import { startWorkbench } from '../workbench.test-kit'

const local = setUpGateway()

afterEach(() => {
  vi.restoreAllMocks()
  resetScreens()
})

const FINISH = 'productionOrderBundlingFinishProductionOrderBundling'
const IN_PRODUCTION = 'productionOrderBundlingGetInProductionProductionOrderBundling'
const finishing = demoBundlings.inProduction

// The reply of the re-read after a refused finish: its `exists` flag and the bundle it holds.
// The bundle is in production exactly when the reply holds it, whatever the flag says.
const flags = { true: true, false: false, missing: undefined }
const bundles = { 'the same bundle': { id: finishing }, 'another bundle': { id: demoBundlings.pending }, 'no bundle': undefined }
/**
 * Three flags times three bundles give nine rows. The last column is true in just three of them,
 * the ones holding `finishing`; "missing" with "the same bundle", for instance, still counts as in
 * production.
 */
const table = Object.entries(flags).flatMap(([flag, exists]) =>
  Object.entries(bundles).map(([held, bundle]) => [flag, held, { exists, productionOrderBundling: bundle }, bundle?.id === finishing] as const),
)

/** The finish is refused, and the re-read that follows gets `reply`. */
function refuseFinishThenAnswer(reply: object) {
  // `times: 1` limits the fault to a single request.
  local.gateway.faults.set(FINISH, { status: 400, message: '分扎已变更', times: 1 })
  local.gateway.faults.set(IN_PRODUCTION, { json: reply, times: 1 })
}

/** 李娜 signed in, the workbench's controller made and its first load done. */
async function sewerWorkbench(routes: RouteDefinition[]) {
  return (await startWorkbench(local, 'sewer', { routes })).logic
}

describe('a bundle in production is one the reply holds, whatever its "exists" flag says', () => {
  it.each(table)('the workbench, after a refused finish, with "exists" %s and %s', async (_flag, _held, reply, inProduction) => {
    const logic = await sewerWorkbench([{ name: '/', page: () => <div>工作台</div> }])
    const quantities = logic.state.currentBundling!.productionOrderProcessRecords!.map(
      (record) => new GatewayTavelinV1FinishProductionOrderBundlingReqQuantity({ productionOrderProcessRecordId: record.id, quantity: '20' }),
    )
    refuseFinishThenAnswer(reply)
    // Both outcomes become text, so a rejected promise is an expected result here and not a test
    // failure.
    const outcome = await logic.finishBundlingTask(finishing, quantities).then(
      () => 'finished',
      () => 'still in production',
    )
    expect(outcome).toBe(inProduction ? 'still in production' : 'finished')
    // With "another bundle" the finish counts as done, yet the workbench now shows that other
    // bundle as the current one.
    expect(logic.state.currentBundling?.id).toBe(reply.productionOrderBundling?.id)
  })

  it.each(table)('the finish screen, after a refused finish, with "exists" %s and %s', async (_flag, _held, reply, inProduction) => {
    layOutAsPhone()
    const finishRoute = AppPages.getPages.find((route) => route.name === '/finish-bundling')!
    const logic = await sewerWorkbench([{ name: '/', page: () => <div>工作台</div> }, finishRoute])
    // The reload is replaced, so its count shows whether the screen asked for one and it sends no
    // request of its own.
    const reload = vi.spyOn(logic, 'fetchData').mockResolvedValue()
    const toasts = vi.spyOn(overlay, 'showToast')
    act(() => void nav.toNamed('/finish-bundling', { currentBundling: logic.state.currentBundling }))
    await settle()
    const page = () => within(document.querySelector<HTMLElement>('[data-route="/finish-bundling"]')!)
    await waitFor(() => expect(overlay.isPresent('loading')).toBe(false))
    refuseFinishThenAnswer(reply)
    fireEvent.click(page().getByRole('button', { name: '完成生产' }))
    await settle()
    fireEvent.click(within(document.querySelector<HTMLElement>('.fw-layer-dialog')!).getByRole('button', { name: '确认完成' }))
    // The refusal is shown in all rows, even where the re-read then proves the finish done.
    await waitFor(() => expect(toasts.mock.calls.map(([text]) => text)).toContain('分扎已变更'))
    if (inProduction) {
      // The typed quantities stay for another try.
      await waitFor(() => expect(page().getByRole('button', { name: '完成生产' }).hasAttribute('disabled')).toBe(false))
      expect(nav.routeNames).toEqual(['/', '/finish-bundling'])
      expect(toasts.mock.calls.map(([text]) => text)).not.toContain('生产任务完成成功！')
      expect(reload).not.toHaveBeenCalled()
    } else {
      await waitFor(() => expect(nav.routeNames).toEqual(['/']))
      // The success text has to come last, after the refusal that was already shown.
      expect(toasts.mock.calls.at(-1)).toEqual(['生产任务完成成功！'])
      expect(reload).toHaveBeenCalledTimes(1)
    }
  })
})
