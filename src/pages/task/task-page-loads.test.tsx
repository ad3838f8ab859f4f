/*
 * Checks how the workbench shows its three loads when they fail, fail again after a success, or
 * answer with nothing. A table row names the operation to disturb and tells how to find the empty
 * state and the loaded state, and the three tests run over all rows. What matters is when the
 * fault is set: before opening it hits the first load, after opening it hits the reload. The tests
 * keep an error apart from an empty state, because a worker must not read a failure as having no
 * work.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoEmployees } from '../../../gateway/seed'
import type { Fault } from '../../../gateway/faults'
import type { OperationName } from '../../../gateway/operations'
import { setUpGateway } from '../../../gateway/test-gateway'
import { registry } from '../../framework'
import { resetScreens, settle } from '../../testing/screen.test-kit'
import { TaskLogic } from './task-logic'
import { openWorkbench } from './workbench.test-kit'

const local = setUpGateway()

afterEach(() => {
  vi.restoreAllMocks()
  resetScreens()
})


/**
 * Reads the first span of an error, which holds the text without the label of the retry button.
 */
const loadErrors = () => screen.queryAllByTestId('load-error').map((error) => error.querySelector('span')?.textContent)
const byTestId = (id: string) => screen.queryByTestId(id)

async function retry() {
  // `getByTestId` throws when several errors are shown, so this helper expects exactly one failed
  // load.
  fireEvent.click(within(screen.getByTestId('load-error')).getByRole('button', { name: '重试' }))
  await waitFor(() => expect(byTestId('load-error')).toBeNull())
  await settle()
}

interface Load {
  name: string
  who: keyof typeof demoEmployees
  op: OperationName
  /** A reply that says there is nothing. */
  nothing: Fault
  title: string
  /** What the empty state says, absent while the load has failed. */
  empty: () => HTMLElement | null
  /** What the tab shows of the demo worker's work. */
  loaded: () => HTMLElement | null
}

const loads: Load[] = [
  {
    name: 'the bundle in production',
    who: 'sewer',
    op: 'productionOrderBundlingGetInProductionProductionOrderBundling',
    nothing: { json: {} },
    title: '获取当前分扎失败',
    // The prompt to scan is the empty state here: without a bundle in production the sewer is
    // asked for one.
    empty: () => screen.queryByText('请扫码获取分扎信息'),
    loaded: () => byTestId('current-bundling-card'),
  },
  {
    name: 'the cutting record in production',
    who: 'cutter',
    op: 'productionOrderProcessRecordGetInProductionProductionOrderProcessRecord',
    nothing: { json: { exists: false } },
    title: '获取当前裁剪任务失败',
    // Without a record in production, the pending ones are offered.
    empty: () => byTestId('pending-cutting-records-card'),
    loaded: () => byTestId('current-cutting-record-card'),
  },
  {
    name: 'the pending cutting records',
    who: 'cutterIdle',
    op: 'productionOrderProcessRecordListPendingProductionOrderProcessRecord',
    nothing: { json: { total: '0' } },
    title: '获取待裁剪任务失败',
    empty: () => screen.queryByText('暂无待裁剪任务'),
    // An empty list gives undefined, which `toBeNull` would reject, hence the fallback to null.
    loaded: () => screen.queryAllByTestId('pending-cutting-record')[0] ?? null,
  },
]

describe('a workbench load', () => {
  it.each(loads)('of $name that fails shows its error with "重试", never the empty state; "重试" loads again', async (load) => {
    // Limited to one time, so the first load fails and the retry gets a real answer.
    local.gateway.faults.set(load.op, { status: 503, message: '网关维护中', times: 1 })
    await openWorkbench(local, load.who)
    // The expected text joins title and gateway message, for example "获取当前分扎失败: 网关维护中".
    expect(loadErrors()).toEqual([`${load.title}: 网关维护中`])
    expect(load.empty()).toBeNull()
    expect(load.loaded()).toBeNull()
    await retry()
    expect(load.loaded()).toBeTruthy()
  })

  it.each(loads)('of $name that fails again keeps what it showed, with the error beside it', async (load) => {
    await openWorkbench(local, load.who)
    // Set only after the first load succeeded, so that there is content on screen for the failing
    // reload to keep.
    local.gateway.faults.set(load.op, { status: 503, message: '网关维护中', times: 1 })
    // A pull, say.
    await act(() => registry.find(TaskLogic).fetchData())
    expect(loadErrors()).toEqual([`${load.title}: 网关维护中`])
    expect(load.loaded()).toBeTruthy()
    await retry()
    expect(load.loaded()).toBeTruthy()
  })

  it.each(loads)('of $name that answers with nothing shows the empty state', async (load) => {
    local.gateway.faults.set(load.op, load.nothing)
    await openWorkbench(local, load.who)
    // An empty answer is a success: no error may appear beside the empty state.
    expect(loadErrors()).toEqual([])
    expect(load.empty()).toBeTruthy()
  })
})
