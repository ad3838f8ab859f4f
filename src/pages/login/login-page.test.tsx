/*
 * Drives the sign-in screen as a worker would and checks routes, toasts, the stored profile and
 * the requests that reach the gateway. Two local gateways run side by side, one in the role of
 * production and one as the test endpoint, so a sign-in sent to the wrong one shows up in the
 * other's request list. A case calls openLogin first, because it starts the services and mounts
 * the screen; scan and tapLogo then act on that screen and let it settle. The developer-mode cases
 * also compare Http._dio by identity to tell whether the client was replaced.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoEmployees } from '../../../gateway/seed'
import { setUpGateway } from '../../../gateway/test-gateway'
import { nav, overlay } from '../../framework'
import { DeveloperModeService } from '../../services/developer-mode'
import { renderScreens, resetScreens, settle, startServices } from '../../testing/screen.test-kit'
import { Http } from '../../utils/http'

const production = setUpGateway()
const testEndpoint = setUpGateway()
/**
 * The default argument is evaluated at each call, so the production gateway is looked up when a
 * case asks and not while the module loads.
 */
const loginRequests = (gateway = production.gateway) => gateway.requests.filter((request) => request.op === 'productionEmployeeLogin')

// Spies sit on shared objects such as overlay and the developer-mode service; left in place, a
// mocked rejection would leak into the next case.
afterEach(() => {
  vi.restoreAllMocks()
  resetScreens()
})

/**
 * Without options the screen starts on the production URL; developerMode: true starts it already
 * switched to the test endpoint. The services are returned so that a case can read the signed-in
 * profile.
 */
async function openLogin(options: { developerMode?: boolean } = {}) {
  const services = await startServices({ productionUrl: production.gateway.url, testUrl: testEndpoint.gateway.url, ...options })
  renderScreens('/login')
  await settle()
  return services
}

/** The scan screen hands back `text` (undefined: the worker went back without a code). */
async function scan(text: string | undefined) {
  fireEvent.click(screen.getByRole('button', { name: /扫码登录/ }))
  // The result must be handed back from the scan route itself: a back before that route is current
  // would leave some other screen.
  await waitFor(() => expect(nav.currentRoute).toBe('/scan'))
  // The void makes the callback return nothing, so act runs synchronously and the promise of the
  // sign-in is left to settle below.
  act(() => void nav.back(text))
  await settle()
}

async function tapLogo(times: number) {
  // The taps follow each other without a pause and the screen settles once after the last, so the
  // count is exactly `times`.
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByAltText('应用图标'))
  await settle()
}

describe('LoginPage', () => {
  it('signs in with the scanned employee code and opens home with every other route gone', async () => {
    const { auth } = await openLogin()
    await scan(demoEmployees.sewer.token)
    // Compares the whole stack, not just the current route: a login route left underneath would
    // let the worker go back to it.
    await waitFor(() => expect(nav.routeNames).toEqual(['/']))
    expect(JSON.parse(loginRequests()[0]!.body)).toEqual({ token: demoEmployees.sewer.token })
    expect(loginRequests()[0]!.authorization).toBeUndefined()
    expect(auth.profile.productionEmployee?.realname).toBe(demoEmployees.sewer.realname)
  })

  it('sends a scanned text unchanged, and stays with "登录失败，请重试" after the gateway refuses it', async () => {
    const { auth } = await openLogin()
    // A plain spy still calls the real showToast, which the search for the message on screen
    // further down depends on.
    const toasts = vi.spyOn(overlay, 'showToast')
    // Outer spaces, a line break and query characters make any trimming or decoding visible:
    // decoded, "%2F" would arrive as "/" and the comparison of the bodies would fail.
    const text = ' 不是员工码 \n?a=1&b=%2F '
    await scan(text)
    // Order matters here: the gateway's own reason comes first, then the general request to try
    // again.
    await waitFor(() => expect(toasts.mock.calls.map(([message]) => message)).toEqual(['无效的员工二维码', '登录失败，请重试']))
    expect(await screen.findByText('无效的员工二维码')).toBeTruthy()
    expect(JSON.parse(loginRequests()[0]!.body)).toEqual({ token: text })
    expect(nav.routeNames).toEqual(['/login'])
    expect(auth.profile.toJson()).toEqual({})
  })

  // Going back without a code and an empty scan end the same way, with no request and no toast,
  // dialog or loading overlay left on screen.
  it.each([undefined, ''])('sends nothing and shows nothing when the scanner hands back %j', async (result) => {
    await openLogin()
    await scan(result)
    expect(nav.routeNames).toEqual(['/login'])
    expect(loginRequests()).toEqual([])
    expect(overlay.isPresent('toast', 'dialog', 'loading')).toBe(false)
  })

  describe('developer mode', () => {
    it('opens the password dialog on the 15th and the 30th tap on the icon, not on the 14th', async () => {
      await openLogin()
      await tapLogo(14)
      expect(screen.queryByText('请输入开发者密码：')).toBeNull()
      await tapLogo(1)
      expect(screen.getByText('请输入开发者密码：')).toBeTruthy()
      fireEvent.click(screen.getByRole('button', { name: '取消' }))
      await settle()
      expect(screen.queryByText('请输入开发者密码：')).toBeNull()
      // Opening the dialog restarts the count, so these 14 taps (29 in all) must not open it and
      // the next one, the 30th, must.
      await tapLogo(14)
      expect(screen.queryByText('请输入开发者密码：')).toBeNull()
      await tapLogo(1)
      expect(screen.getByText('请输入开发者密码：')).toBeTruthy()
    })

    it('keeps the dialog and the typed text after a wrong password; "取消" or a tap outside change nothing', async () => {
      await openLogin()
      // Kept for an identity check: toBe fails on a rebuilt client even if its settings are the
      // same.
      const client = Http._dio
      await tapLogo(15)
      const field = screen.getByPlaceholderText('请输入密码')
      // Case and every character count: nothing is trimmed.
      await userEvent.type(field, 'WorkbenchDemo ')
      fireEvent.click(screen.getByRole('button', { name: '确认' }))
      expect(await screen.findByText('密码错误')).toBeTruthy()
      expect(screen.getByPlaceholderText<HTMLInputElement>('请输入密码').value).toBe('WorkbenchDemo ')
      fireEvent.click(screen.getByRole('button', { name: '取消' }))
      await settle()

      await tapLogo(15)
      // The click lands on the dialog's outer element and not on a button, which is how a tap
      // outside is played.
      fireEvent.click(screen.getByTestId('fw-dialog'))
      await settle()
      expect(screen.queryByText('请输入开发者密码：')).toBeNull()
      expect(DeveloperModeService.instance.isDeveloperMode).toBe(false)
      expect(Http._dio).toBe(client)
      expect(screen.queryByTestId('developer-mode-badge')).toBeNull()
    })

    it('switches to the test endpoint with the right password; the first sign-in goes there without a token', async () => {
      await openLogin()
      const toasts = vi.spyOn(overlay, 'showToast')
      await tapLogo(15)
      await userEvent.type(screen.getByPlaceholderText('请输入密码'), 'workbenchdemo')
      fireEvent.click(screen.getByRole('button', { name: '确认' }))
      expect(await screen.findByText('🚀 开发者模式已启用 (测试环境)')).toBeTruthy()
      expect(DeveloperModeService.instance.isDeveloperMode).toBe(true)
      expect(toasts.mock.calls.map(([message]) => message)).toEqual(['开发者模式已启用，正在切换到测试环境...', `已切换到测试环境：${testEndpoint.gateway.url}`])
      await scan(demoEmployees.cutter.token)
      await waitFor(() => expect(nav.routeNames).toEqual(['/']))
      // Production saw no sign-in at all, while the test gateway saw exactly one, sent without an
      // authorization header.
      expect(loginRequests()).toEqual([])
      expect(loginRequests(testEndpoint.gateway).map((request) => request.authorization)).toEqual([undefined])
    })

    it('asks before switching back to production; "取消" keeps the test endpoint', async () => {
      await openLogin({ developerMode: true })
      const client = Http._dio
      const toasts = vi.spyOn(overlay, 'showToast')
      const tag = screen.getByText('🚀 开发者模式已启用 (测试环境)')
      fireEvent.click(tag)
      await settle()
      const confirm = screen.getByRole('dialog', { name: '关闭开发者模式' })
      // The search is limited to the confirmation, so a button with the same label elsewhere on
      // the page cannot be hit by mistake.
      fireEvent.click(within(confirm).getByRole('button', { name: '取消' }))
      await settle()
      expect(DeveloperModeService.instance.isDeveloperMode).toBe(true)
      expect(Http._dio).toBe(client)

      fireEvent.click(screen.getByText('🚀 开发者模式已启用 (测试环境)'))
      await settle()
      fireEvent.click(screen.getByRole('button', { name: '确定' }))
      await waitFor(() => expect(screen.queryByText('🚀 开发者模式已启用 (测试环境)')).toBeNull())
      expect(DeveloperModeService.instance.isDeveloperMode).toBe(false)
      expect(toasts.mock.calls.map(([message]) => message)).toEqual(['开发者模式已关闭，正在切换到生产环境...', `已切换到生产环境：${production.gateway.url}`])
      await scan(demoEmployees.cutter.token)
      await waitFor(() => expect(nav.routeNames).toEqual(['/']))
      // The one sign-in of this case reached production, which shows that requests follow the
      // switch and not just the badge.
      expect(loginRequests()).toHaveLength(1)
    })

    it('tells the worker when the switch cannot be stored, and keeps the client', async () => {
      await openLogin()
      const client = Http._dio
      // The rejection carries its own text, yet the toast ends in "未知错误": the raw message of an
      // unexpected error is not shown to the worker.
      vi.spyOn(DeveloperModeService.instance, 'enableDeveloperMode').mockRejectedValue(new Error('storage full'))
      await tapLogo(15)
      await userEvent.type(screen.getByPlaceholderText('请输入密码'), 'workbenchdemo')
      fireEvent.click(screen.getByRole('button', { name: '确认' }))
      expect(await screen.findByText('启用开发者模式失败：未知错误')).toBeTruthy()
      expect(Http._dio).toBe(client)
      expect(screen.queryByTestId('developer-mode-badge')).toBeNull()
    })
  })
})
