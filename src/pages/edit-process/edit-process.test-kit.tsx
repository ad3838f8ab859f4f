import { act } from '@testing-library/react'
import { expect, vi } from 'vitest'
import type { Gateway } from '../../../gateway/server'
import type { CommonModelFactoryProcess } from '../../api'
import { nav, registry, type RouteArgs, type RouteDefinition } from '../../framework'
import { AppPages } from '../../routes/app-pages'
import { AppRoutes, RouteArgKeys } from '../../routes/app-routes'
import { renderScreens, startServices } from '../../testing/screen.test-kit'
import { EditProcessLogic } from './edit-process-logic'

const routes: RouteDefinition[] = [
  { name: AppRoutes.home, page: () => <div>工作台</div> },
  AppPages.getPages.find((route) => route.name === AppRoutes.editProcess)!,
  { name: AppRoutes.scan, page: () => <div>扫码</div> },
  { name: AppRoutes.login, page: () => <div>登录</div> },
]

/**
 * Only the timers are fake: the debounce and the gateway's delays run when a test moves the clock,
 * while the requests to the in-process gateway go on by themselves.
 */
export function useFakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
}

/** Moves the clock by `ms`, then lets promises and views catch up. */
export async function elapse(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })
}

/** Waits, without moving the clock, until `done` holds: replies of the gateway arrive meanwhile. */
export async function until(done: () => boolean): Promise<void> {
  const giveUp = Date.now() + 4000
  while (!done()) {
    if (Date.now() > giveUp) throw new Error('gave up waiting')
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve))
    })
  }
}

/** The boxes' heights in a phone's chromium: the selected list shows about ten rows. */
const selectedListHeight = 400
const rowHeight = 40

/**
 * happy-dom lays nothing out, so the virtualised selected list would see a box of no height and
 * rows of none; give them the heights a phone would. Restored by `vi.restoreAllMocks()`.
 */
export function layOutLikeAPhone(): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'selected-list' ? selectedListHeight : 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : rowHeight
  })
}

/** Waits until nothing of the screen is loading. */
export const untilLoaded = (logic: EditProcessLogic) => until(() => !logic.state.isLoading)

/** The queries of the list requests the gateway received, oldest first. */
export function listQueries(gateway: Gateway): Record<string, string>[] {
  return gateway.requests.filter((request) => request.op === 'processListProcess').map((request) => Object.fromEntries(new URLSearchParams(request.query)))
}

export type OpenArgs = { currentProcesses?: readonly CommonModelFactoryProcess[] } | 'none'

/** The signed-in worker on the workbench, then the process selection on top, ready. */
export async function openEditProcess(gateway: Gateway, token: string, args: OpenArgs = { currentProcesses: [] }) {
  const { auth } = await startServices({ productionUrl: gateway.url, token })
  renderScreens(AppRoutes.home, routes)
  await elapse()
  let closed!: Promise<unknown>
  const routeArgs: RouteArgs | undefined = args === 'none' ? undefined : { [RouteArgKeys.currentProcesses]: args.currentProcesses }
  act(() => {
    closed = nav.toNamed(AppRoutes.editProcess, routeArgs)
  })
  await act(() => nav.idle)
  const logic = registry.find(EditProcessLogic)
  // The controller is ready after the first paint, which a test without frames reaches by a timer.
  await elapse(250)
  expect(logic.isReady).toBe(true)
  return { logic, auth, closed }
}
