/*
 * Runs the splash screen against a local test gateway, with only the update service replaced by a
 * mock. Most tests prepare the services and a token, let the two seconds pass through passSplash
 * on a fake clock, then return to real time and wait for the route the start-up check ends on. The
 * requests recorded by the gateway show whether, and with which token, the worker was confirmed.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setUpGateway } from '../../../gateway/test-gateway'
import { nav } from '../../framework'
import { PackageInfo } from '../../platform/package-info'
import { renderScreens, resetScreens, settle, startServices } from '../../testing/screen.test-kit'
import { AuthService } from '../../services/auth'
import { Log } from '../../utils/log'
import { HomeLogic } from '../home'
import { SplashLogic } from './splash-logic'

// The update flow is its own unit: here only what the splash screen does with its outcome.
const update = vi.hoisted(() => ({
  silentCheck: vi.fn<() => Promise<void>>(),
  waitForDownloadComplete: vi.fn<() => Promise<void>>(),
  isDownloadingUpdate: false,
  checkUpdate: vi.fn<() => Promise<void>>(),
}))
// Vitest moves this call above the imports, so the object it hands out comes from vi.hoisted; an
// ordinary constant would not be initialised yet.
vi.mock('../../widgets/app-update', () => ({ AppUpdateService: update }))

const local = setUpGateway()
/**
 * A function, so that the gateway is read when a test uses it and not while the file loads.
 */
const gateway = () => local.gateway
const employeeRequests = () => gateway().requests.filter((request) => request.op === 'productionEmployeeGetProductionEmployee')

/** Like a promise the test settles by hand. */
function pending() {
  // Assigned inside the promise's callback, which runs at once, so it is set before the return.
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  // The hoisted mocks live as long as the file, so their call counts would otherwise carry over
  // from one test to the next.
  vi.clearAllMocks()
  update.silentCheck.mockResolvedValue(undefined)
  update.waitForDownloadComplete.mockResolvedValue(undefined)
  // A plain property, which clearing the mocks does not touch.
  update.isDownloadingUpdate = false
})

afterEach(() => {
  // Some tests end with the fake clock still on, so real time is restored here as well.
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetScreens()
})

/** Opens the splash screen and lets the two seconds pass. */
async function passSplash(): Promise<void> {
  // The clock is faked before rendering, so that the timer set in onReady is a fake one.
  vi.useFakeTimers()
  renderScreens('/splash')
  // One millisecond short of splashDelayMs: nothing may have been checked or requested yet.
  await act(() => vi.advanceTimersByTimeAsync(1999))
  expect(nav.currentRoute).toBe('/splash')
  expect(update.silentCheck).not.toHaveBeenCalled()
  expect(employeeRequests()).toEqual([])
  // Brings the clock to 2299 ms, past the 2000 of the delay.
  await act(() => vi.advanceTimersByTimeAsync(300))
  // What follows needs real time: the gateway's answers and the polling of waitFor.
  vi.useRealTimers()
}

describe('SplashPage', () => {
  it('confirms the stored worker with the gateway after two seconds, then opens home in its place, each once under StrictMode', async () => {
    const token = await local.signIn('sewer')
    const { auth } = await startServices({ productionUrl: gateway().url, token })
    // Set on the prototypes before rendering, since the controllers are created only when their
    // screens open.
    const starts = [vi.spyOn(SplashLogic.prototype, 'onInit'), vi.spyOn(SplashLogic.prototype, 'onReady'), vi.spyOn(HomeLogic.prototype, 'onInit')]
    await passSplash()
    await waitFor(() => expect(nav.routeNames).toEqual(['/']))
    expect(starts.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1])
    expect(update.silentCheck).toHaveBeenCalledTimes(1)
    // Comparing the whole list proves two things: one request was sent, and it carried the stored
    // token.
    expect(employeeRequests().map((request) => request.authorization)).toEqual([`Bearer ${token}`])
    expect(auth.profile.productionEmployee?.realname).toBe('李娜')
    expect(screen.getAllByText('工作台').length).toBeGreaterThan(0)
  })

  it.each([
    ['no stored profile (401)', () => undefined],
    ['a token the gateway refuses (401)', () => 'expired-token'],
    [
      'a gateway error (500)',
      () => {
        gateway().faults.set('productionEmployeeGetProductionEmployee', { status: 500, message: '服务不可用' })
        return 'any-token'
      },
    ],
  ])('opens the login screen once for %s and leaves an empty profile', async (_case, arrange) => {
    // Arranged inside the test, because the last row sets a fault on the gateway.
    const token = arrange()
    const { auth } = await startServices({ productionUrl: gateway().url, token })
    // Login can be opened by either call: the start-up check uses offAndToNamed, while a 401 may
    // have replaced the screen before. Counted together they must give one.
    const opened = [vi.spyOn(nav, 'offNamed'), vi.spyOn(nav, 'offAndToNamed')]
    const errors = vi.spyOn(Log, 'e')
    await passSplash()
    await waitFor(() => expect(nav.currentRoute).toBe('/login'))
    // The start-up check has ended (it logs its failure just before it would open a screen).
    await waitFor(() => expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^启动检查失败: /)))
    // Leaves time for a second opening to show up before the calls are counted.
    await settle()
    expect(nav.routeNames).toEqual(['/login'])
    expect(opened.flatMap((spy) => spy.mock.calls).filter(([route]) => route === '/login')).toHaveLength(1)
    // Without a token the request is still sent, only with no authorization; the refusal is what
    // leads to login.
    expect(employeeRequests().map((request) => request.authorization)).toEqual([token ? `Bearer ${token}` : undefined])
    expect(auth.profile.toJson()).toEqual({})
  })

  it('opens the login screen when the gateway cannot be reached', async () => {
    await startServices({ productionUrl: 'http://127.0.0.1:9', token: 'any-token' })
    await passSplash()
    // Longer than waitFor's default of one second, as a failing connection may take a while.
    await waitFor(() => expect(nav.routeNames).toEqual(['/login']), { timeout: 3000 })
  })

  it('opens the login screen when the installed version cannot be read, without asking the gateway', async () => {
    // Reading the version is the first step of the check, so its failure skips the update and the
    // refresh, even with a valid token.
    vi.spyOn(PackageInfo, 'fromPlatform').mockRejectedValue(new Error('no package information'))
    await startServices({ productionUrl: gateway().url, token: await local.signIn('sewer') })
    await passSplash()
    await waitFor(() => expect(nav.routeNames).toEqual(['/login']))
    expect(update.silentCheck).not.toHaveBeenCalled()
    expect(employeeRequests()).toEqual([])
  })

  it('only logs a failed update check and still confirms the worker', async () => {
    const errors = vi.spyOn(Log, 'e')
    // The update step catches its own errors, so this one must not reach the branch that opens
    // login.
    update.silentCheck.mockRejectedValue(new Error('check broke'))
    await startServices({ productionUrl: gateway().url, token: await local.signIn('cutter') })
    await passSplash()
    await waitFor(() => expect(nav.routeNames).toEqual(['/']))
    expect(errors).toHaveBeenCalledWith('检查更新失败: Error: check broke')
  })

  it('refreshes the profile only after the offered update and a started download are over', async () => {
    const offer = pending()
    const download = pending()
    // The flag is raised during the check, because the logic reads it only once silentCheck has
    // resolved.
    update.silentCheck.mockImplementation(() => {
      update.isDownloadingUpdate = true
      return offer.promise
    })
    update.waitForDownloadComplete.mockReturnValue(download.promise)
    await startServices({ productionUrl: gateway().url, token: await local.signIn('sewer') })
    await passSplash()
    await waitFor(() => expect(update.silentCheck).toHaveBeenCalled())
    offer.resolve()
    // Resolving only queues the continuation, so the spy is in place before the logic can move on
    // to refresh.
    const refresh = vi.spyOn(AuthService.prototype, 'refresh')
    await waitFor(() => expect(update.waitForDownloadComplete).toHaveBeenCalled())
    await settle()
    // The download is still pending here and must hold back the refresh.
    expect(refresh).not.toHaveBeenCalled()
    expect(employeeRequests()).toEqual([])
    download.resolve()
    await waitFor(() => expect(nav.routeNames).toEqual(['/']))
    expect(employeeRequests()).toHaveLength(1)
  })

  it.each([
    ['a stored token', 'token', ['/login', '/']],
    ['no stored token', undefined, ['/login']],
  ])('with %s fetches the code of the next screens while it waits', async (_case, token, routes) => {
    await startServices({ productionUrl: gateway().url, token })
    const prefetch = vi.spyOn(nav, 'prefetch')
    vi.useFakeTimers()
    renderScreens('/splash')
    // Only 300 of the 2000 ms pass, so the prefetches belong to the wait and not to the navigation
    // after it.
    await act(() => vi.advanceTimersByTimeAsync(300))
    expect(nav.currentRoute).toBe('/splash')
    // The order counts too: login is fetched first in both cases, home only when a token is
    // stored.
    expect(prefetch.mock.calls.map(([route]) => route)).toEqual(routes)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with developer mode %s shows the badge from the first frame (%i)', async (developerMode, badges) => {
    await startServices({ productionUrl: gateway().url, developerMode })
    // The fake clock is never advanced, so the check sees the screen as first rendered.
    vi.useFakeTimers()
    renderScreens('/splash')
    expect(screen.queryAllByText('🚀 开发者模式')).toHaveLength(badges)
  })
})
