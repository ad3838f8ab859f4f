/*
 * Runs the home shell against a local test gateway and simulated devices, driving it by taps as a
 * worker would. The tests cover the lifetime of the two tab controllers, the menu's entries and
 * what they open, and the developer mode banner. `openHome` has to come first, as it starts the
 * services and renders the route; the tap helpers then wait for the screen to settle before
 * anything is checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import manifest from '../../../package.json'
import { setUpGateway } from '../../../gateway/test-gateway'
import { nav, registry } from '../../framework'
import { PackageInfo } from '../../platform/package-info'
import { simulatedDevices } from '../../platform/simulated'
import { renderScreens, resetScreens, settle, startServices } from '../../testing/screen.test-kit'
import { StatisticsLogic } from '../statistics'
import { TaskLogic } from '../task'

const local = setUpGateway()

beforeEach(() => {
  // The shell's tests: the statistics tab's own loads would outlive a test and meet the next one's gateway.
  vi.spyOn(StatisticsLogic.prototype, 'fetchData').mockResolvedValue()
  vi.spyOn(StatisticsLogic.prototype, 'fetchStatistics').mockResolvedValue()
})

// Spies sit on shared prototypes and classes, so a rejected `fromPlatform` left in place would
// reach the next test.
afterEach(() => {
  vi.restoreAllMocks()
  resetScreens()
})

async function openHome(options: { developerMode?: boolean } = {}) {
  // A signed-in worker's token is passed in, so the tests can start on the home route without
  // going through the login page.
  await startServices({ productionUrl: local.gateway.url, token: await local.signIn('sewer'), ...options })
  renderScreens('/')
  await settle()
}

async function tapTab(title: string) {
  // The search is limited to the bottom bar because the header shows the same title for the
  // selected tab.
  fireEvent.click(within(document.querySelector<HTMLElement>('.adm-tab-bar')!).getByText(title))
  await settle()
}

const header = () => document.querySelector<HTMLElement>('.adm-nav-bar-title')!.textContent

async function openMenu(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: '菜单' }))
  await settle()
  // The selector skips hidden popovers, so a menu that failed to open gives null here.
  return document.querySelector<HTMLElement>('.adm-popover:not(.adm-popover-hidden)')!
}

describe('HomePage', () => {
  // Follows the controllers through a series of taps. `TaskLogic` is deleted whenever the
  // workbench is left or tapped, while `StatisticsLogic` stays registered until the route itself
  // goes.
  it('makes a fresh workbench controller on every entry and re-tap, and one statistics controller that refreshes', async () => {
    const refreshes = vi.spyOn(StatisticsLogic.prototype, 'refreshData')
    await openHome()
    expect(header()).toBe('工作台')
    const first = registry.find(TaskLogic)
    expect(screen.getByTestId('task-page')).toBeTruthy()

    await tapTab('工作台')
    const second = registry.find(TaskLogic)
    expect(second).not.toBe(first)
    // A new instance alone is not enough: the replaced controller must also have been closed.
    expect(first.isClosed).toBe(true)

    await tapTab('统计')
    expect(header()).toBe('统计')
    expect(second.isClosed).toBe(true)
    expect(registry.isRegistered(TaskLogic)).toBe(false)
    expect(screen.getByTestId('statistics-page')).toBeTruthy()
    const statistics = registry.find(StatisticsLogic)
    // The first visit registers the controller without calling `refreshData`; the call is made
    // when the tab is tapped with the controller already registered.
    expect(refreshes).not.toHaveBeenCalled()

    await tapTab('统计')
    await tapTab('统计')
    // Three taps so far on the statistics tab: the first registers, the next two refresh, giving
    // 2. Coming back from the workbench later makes it 3.
    expect(refreshes).toHaveBeenCalledTimes(2)
    expect(registry.find(StatisticsLogic)).toBe(statistics)

    await tapTab('工作台')
    const third = registry.find(TaskLogic)
    expect(third.isClosed).toBe(false)
    expect([first, second]).not.toContain(third)
    // Leaving the statistics tab, unlike leaving the workbench, keeps its controller alive.
    expect(statistics.isClosed).toBe(false)

    await tapTab('统计')
    expect(refreshes).toHaveBeenCalledTimes(3)
    expect(registry.find(StatisticsLogic)).toBe(statistics)

    // The shell's registrations end with "/".
    act(() => void nav.offAllNamed('/login'))
    await settle()
    expect(statistics.isClosed).toBe(true)
    expect(registry.isRegistered(StatisticsLogic)).toBe(false)
  })

  it.each([
    [true, ['RFID功率设置', '蓝牙读卡器', '检查更新', '关于']],
    [false, ['蓝牙读卡器', '检查更新', '关于']],
  ])('with a reader %s the menu holds %j', async (supported, entries) => {
    // Set before the shell is rendered, because the menu takes its RFID entry from this support
    // flag while rendering.
    simulatedDevices().rfid.supported = supported
    await openHome()
    const menu = await openMenu()
    expect([...menu.querySelectorAll('.adm-list-item-content-main')].map((item) => item.textContent)).toEqual(entries)
  })

  it('opens the pairing screen of the bundle reader from "蓝牙读卡器"', async () => {
    await openHome()
    fireEvent.click(within(await openMenu()).getByText('蓝牙读卡器'))
    await settle()
    expect(nav.routeNames).toEqual(['/', '/ble-nfc'])
  })

  it('shows the installed version in About, and closes the menu first', async () => {
    await openHome()
    const menu = await openMenu()
    fireEvent.click(within(menu).getByText('关于'))
    await settle()
    // Checks the element found while the menu was open; a new lookup through `openMenu` would tap
    // the button again.
    expect(menu.classList.contains('adm-popover-hidden')).toBe(true)
    const about = screen.getByRole('dialog', { name: '关于应用' })
    const info = await PackageInfo.fromPlatform()
    expect(info.version).toBe(manifest.version)
    expect(within(about).getByText(`${manifest.version} (${info.buildNumber})`)).toBeTruthy()
    expect(within(about).getByText('青梭')).toBeTruthy()
    fireEvent.click(within(about).getByRole('button', { name: '确定' }))
    await settle()
    expect(screen.queryByText('关于应用')).toBeNull()
  })

  it('shows the fallback About when the version cannot be read', async () => {
    // `showAboutDialog` catches this rejection and opens the dialog with `info` undefined, which
    // selects the fixed text.
    vi.spyOn(PackageInfo, 'fromPlatform').mockRejectedValue(new Error('no package information'))
    await openHome()
    fireEvent.click(within(await openMenu()).getByText('关于'))
    await waitFor(() => expect(screen.getByText('版本：1.0.0')).toBeTruthy())
    expect(screen.getByText('车间作业管理平台')).toBeTruthy()
    expect(screen.getByText('开发公司：澄川科技有限公司')).toBeTruthy()
  })

  it('asks the gateway for a newer build from "检查更新"', async () => {
    await openHome()
    fireEvent.click(within(await openMenu()).getByText('检查更新'))
    // The menu starts the check without awaiting it, so the test polls the gateway's recorded
    // requests.
    await waitFor(() => expect(local.gateway.requests.some((request) => request.op === 'appCheckUpgrade')).toBe(true))
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with developer mode %s shows the banner above the header on both tabs (%i)', async (developerMode, banners) => {
    await openHome({ developerMode })
    // The workbench is already shown, so the first round is a re-tap and the second a real change
    // of tab.
    for (const tab of ['工作台', '统计']) {
      await tapTab(tab)
      const badges = screen.queryAllByText('🚀 开发者模式已启用 (测试环境)')
      expect(badges).toHaveLength(banners)
      // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the navigation
      // bar comes after the banner in the document.
      if (banners) expect(badges[0]!.compareDocumentPosition(document.querySelector('.adm-nav-bar')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    }
  })
})
