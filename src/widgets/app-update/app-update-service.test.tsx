import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { Subject } from 'rxjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setUpGateway } from '../../../gateway/test-gateway'
import { nav, overlay, OverlayHostView, registry } from '../../framework'
import { ChannelException } from '../../platform/channels'
import { PackageInfo } from '../../platform/package-info'
import type { UpdaterEvent, UpdaterOptions } from '../../platform/updater'
import type { Fault } from '../../../gateway/faults'
import { DeveloperModeService } from '../../services/developer-mode'
import { Http } from '../../utils/http'
import { Log } from '../../utils/log'
import { AppUpdateService } from './app-update-service'

/** The updater as the service sees it: each start hands out a stream that the test drives. */
const updaters = vi.hoisted(() => ({
  started: [] as { options: UpdaterOptions; events: Subject<UpdaterEvent>; cancel: () => Promise<void> }[],
}))

vi.mock('../../platform/updater', () => ({
  Updater: class {
    readonly cancel = vi.fn(async () => {})
    start(options: UpdaterOptions) {
      const events = new Subject<UpdaterEvent>()
      updaters.started.push({ options, events, cancel: this.cancel })
      return events
    }
  },
}))

const local = setUpGateway()
const offer = (record: Record<string, unknown>) => local.gateway.faults.set('appCheckUpgrade', { json: record })
const latest = { id: '2', app: 'APP_TAVELIN', version: '1.3.0', buildNumber: 13, url: 'https://downloads.example.com/app-1.3.0.apk' }

function page() {
  return null
}

beforeEach(() => {
  vi.stubEnv('VITE_GATEWAY_PRODUCTION_URL', local.gateway.url)
  DeveloperModeService.instance.isDeveloperMode = false
  nav.start([{ name: '/splash', page }, { name: '/', page }], '/splash')
  Http.init()
  vi.spyOn(PackageInfo, 'fromPlatform').mockResolvedValue(new PackageInfo('1.2.0', '12'))
  updaters.started.length = 0
  render(<OverlayHostView />)
})

afterEach(() => {
  cleanup()
  nav.reset()
  overlay.reset()
  registry.reset()
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
})

/** Lets the overlay host draw what was shown. */
const settle = () => act(async () => {
  await new Promise((resolve) => setTimeout(resolve, 0))
})

const toasts = () => screen.queryAllByRole('alert').map((toast) => toast.textContent)

describe('the update check', () => {
  it('offers a greater build number with the gateway texts as plain text, and "暂不更新" ends the check', async () => {
    offer({ ...latest, description: '<b>修复</b>\n扫码更快' })
    const check = AppUpdateService.checkUpdate()
    const dialog = await screen.findByRole('dialog', { name: '发现新版本' })
    expect(dialog.textContent).toContain('当前版本：1.2.0 (12)')
    expect(dialog.textContent).toContain('最新版本：1.3.0 (13)')
    expect(within(dialog).getByText('更新内容：')).toBeTruthy()
    expect(within(dialog).getByText(/<b>修复<\/b>/).textContent).toBe('<b>修复</b>\n扫码更快')
    expect(dialog.querySelector('b')).toBeNull()

    fireEvent.click(within(dialog).getByText('暂不更新'))
    await check
    await settle()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(AppUpdateService.isDownloadingUpdate).toBe(false)
  })

  it('shows "未知" for a missing version and no release notes for an empty description', async () => {
    offer({ buildNumber: 13, url: latest.url, description: '' })
    void AppUpdateService.silentCheck()
    const dialog = await screen.findByRole('dialog', { name: '发现新版本' })
    expect(dialog.textContent).toContain('最新版本：未知 (13)')
    expect(within(dialog).queryByText('更新内容：')).toBeNull()
  })

  it('counts an installed build number that is not a number as 0', async () => {
    vi.mocked(PackageInfo.fromPlatform).mockResolvedValue(new PackageInfo('1.0.0', ''))
    offer({ ...latest, buildNumber: 1 })
    void AppUpdateService.silentCheck()
    expect(await screen.findByRole('dialog', { name: '发现新版本' })).toBeTruthy()
  })

  it.each<[string, Fault, string]>([
    ['the same build number', { json: { ...latest, buildNumber: 12 } }, '当前已是最新版本'],
    ['a smaller build number (whatever the version says)', { json: { ...latest, version: '9.9.9', buildNumber: 11 } }, '当前已是最新版本'],
    ['a record without build number', { json: { ...latest, buildNumber: undefined } }, '获取版本信息失败'],
    ['no record', { body: 'empty' }, '获取版本信息失败'],
  ])('offers nothing for %s: the menu check toasts, the silent one says nothing', async (_case, fault, toast) => {
    const shown = vi.spyOn(overlay, 'showToast')
    local.gateway.faults.set('appCheckUpgrade', fault)
    await AppUpdateService.silentCheck()
    expect(shown).not.toHaveBeenCalled()
    local.gateway.faults.set('appCheckUpgrade', fault)
    await AppUpdateService.checkUpdate()
    expect(shown.mock.calls).toEqual([[toast]])
    await settle()
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it.each<[string, Fault, string[]]>([
    ['a failing gateway', { status: 500, message: '服务器繁忙' }, ['服务器繁忙']],
    ['a record that cannot be decoded', { json: { ...latest, app: 'APP_OTHER' } }, []],
  ])('adds no toast of its own to %s, on either path, and logs the failure', async (_case, fault, clientToasts) => {
    const shown = vi.spyOn(overlay, 'showToast')
    const logged = vi.spyOn(Log, 'e')
    for (const check of [AppUpdateService.silentCheck, AppUpdateService.checkUpdate]) {
      shown.mockClear()
      local.gateway.faults.set('appCheckUpgrade', fault)
      await check()
      expect(shown.mock.calls.map(([text]) => text)).toEqual(clientToasts)
      expect(logged).toHaveBeenLastCalledWith(expect.stringMatching(/^检查更新失败: HttpError/))
    }
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('keeps the offer on back, closes it on a tap outside', async () => {
    offer(latest)
    const check = AppUpdateService.checkUpdate()
    await screen.findByRole('dialog', { name: '发现新版本' })
    expect(overlay.handleBack()).toBe(true)
    await settle()
    expect(screen.getByRole('dialog', { name: '发现新版本' })).toBeTruthy()
    fireEvent.click(screen.getByTestId('fw-dialog'))
    await check
  })

  it('lives with the screen on which it was registered', async () => {
    offer({ ...latest, buildNumber: 12 })
    await AppUpdateService.silentCheck()
    const first = AppUpdateService.instance
    act(() => void nav.offNamed('/'))
    expect(registry.isRegistered(AppUpdateService)).toBe(false)
    expect(AppUpdateService.isDownloadingUpdate).toBe(false)
    await AppUpdateService.waitForDownloadComplete()
    await AppUpdateService.silentCheck()
    expect(AppUpdateService.instance).not.toBe(first)
  })
})

/** Offers an update, accepts it and answers the updater's stream. */
async function startDownload(url = latest.url) {
  offer({ ...latest, url })
  const check = AppUpdateService.silentCheck()
  fireEvent.click(within(await screen.findByRole('dialog', { name: '发现新版本' })).getByText('立即更新'))
  await check
  await settle()
  return updaters.started[updaters.started.length - 1]!
}

const progressText = () => within(screen.getByRole('dialog', { name: '正在下载更新' })).getByText(/%$/).textContent

describe('the download', () => {
  it('starts the updater with the package address, the file name and no extra headers', async () => {
    const started = await startDownload()
    expect(started.options).toEqual({ url: latest.url, fileName: 'app_update.apk', headers: '{}' })
    expect(screen.queryByRole('dialog', { name: '发现新版本' })).toBeNull()
    expect(progressText()).toBe('0.0%')
    expect(AppUpdateService.isDownloadingUpdate).toBe(true)
  })

  it.each(['', 'http://downloads.example.com/app.apk', 'https://user:secret@downloads.example.com/app.apk'])(
    'refuses the package address "%s" and keeps the offer open',
    async (url) => {
      offer({ ...latest, url })
      void AppUpdateService.checkUpdate()
      fireEvent.click(within(await screen.findByRole('dialog', { name: '发现新版本' })).getByText('立即更新'))
      await settle()
      expect(toasts()).toEqual(['下载地址无效'])
      expect(screen.getByRole('dialog', { name: '发现新版本' })).toBeTruthy()
      expect(updaters.started).toEqual([])
      expect(AppUpdateService.isDownloadingUpdate).toBe(false)
    },
  )

  it('follows the progress; a value that is not a number shows 0, an event without value changes nothing', async () => {
    const { events } = await startDownload()
    const bar = () => screen.getByRole('progressbar').getAttribute('aria-valuenow')
    for (const [value, text, now] of [
      ['37.5', '37.5%', '37.5'],
      [undefined, '37.5%', '37.5'],
      ['abc', '0.0%', '0'],
      ['100', '100.0%', '100'],
    ] as const) {
      act(() => events.next({ status: 'downloading', value }))
      await settle()
      expect([progressText(), bar()]).toEqual([text, now])
    }
    expect(AppUpdateService.instance.downloadProgress.value).toBe(1)
  })

  it('shows the install dialog, which neither back nor a tap outside closes, until the update stream ends', async () => {
    const { events } = await startDownload()
    act(() => events.next({ status: 'installing' }))
    await settle()
    const dialog = screen.getByRole('dialog', { name: '正在准备安装' })
    expect(dialog.textContent).toContain('请按照系统提示完成应用安装')
    expect(screen.queryByRole('dialog', { name: '正在下载更新' })).toBeNull()
    expect(AppUpdateService.instance.isInstalling.value).toBe(true)
    overlay.handleBack()
    fireEvent.click(screen.getByTestId('fw-dialog'))
    await settle()
    expect(screen.getByRole('dialog', { name: '正在准备安装' })).toBeTruthy()

    // The worker left the system installer.
    act(() => events.complete())
    await settle()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(AppUpdateService.isDownloadingUpdate).toBe(false)
    expect(AppUpdateService.instance.isInstalling.value).toBe(false)
  })

  it.each<[UpdaterEvent, string | undefined]>([
    [{ status: 'alreadyRunning' }, '更新正在进行中'],
    [{ status: 'permissionNotGranted' }, '权限不足，请允许安装未知来源应用'],
    [{ status: 'internalError', value: 'java.io.IOException: disk full' }, '更新失败: 未知错误'],
    [{ status: 'internalError' }, '更新失败: 未知错误'],
    [{ status: 'internalError', value: '' }, '更新失败: 未知错误'],
    [{ status: 'downloadError' }, '下载失败，请检查网络连接'],
    [{ status: 'checksumError' }, '文件校验失败，请重试'],
    [{ status: 'cancelled' }, undefined],
  ])('closes the download dialog at once on %o, and clears the flags when the stream ends', async (event, toast) => {
    const { events } = await startDownload()
    act(() => events.next(event))
    await settle()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(AppUpdateService.isDownloadingUpdate).toBe(true)
    act(() => events.complete())
    expect(AppUpdateService.isDownloadingUpdate).toBe(false)
  })

  it.each<[string, Error, string]>([
    ['an error of its own', new Error('bridge gone'), '更新失败: 未知错误'],
    ['a failure of the device', new ChannelException('IO', 'bridge gone'), '更新失败: 设备操作失败'],
  ])('ends with "更新失败: " and, in words, the error when the stream fails with %s', async (_case, error, toast) => {
    const { events } = await startDownload()
    act(() => events.next({ status: 'downloading', value: '40' }))
    act(() => events.error(error))
    await settle()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(toasts()).toEqual([toast])
    expect(AppUpdateService.isDownloadingUpdate).toBe(false)
    expect(AppUpdateService.instance.downloadProgress.value).toBe(0)
  })

  it.each<[string, () => Promise<void>, boolean]>([
    ['the updater stops', async () => {}, false],
    ['the updater fails to stop', async () => Promise.reject(new Error('no such task')), true],
  ])('"取消下载" cancels the update when %s, and ignores what the stream still says', async (_case, cancel, logsError) => {
    const logged = vi.spyOn(Log, 'e')
    const started = await startDownload()
    vi.mocked(started.cancel).mockImplementation(cancel)
    fireEvent.click(screen.getByText('取消下载'))
    await settle()
    expect(started.cancel).toHaveBeenCalledOnce()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(toasts()).toEqual(['已取消更新'])
    expect(AppUpdateService.isDownloadingUpdate).toBe(false)
    expect(started.events.observed).toBe(false)
    expect(logged.mock.calls.some(([text]) => text === '取消下载时发生错误: Error: no such task')).toBe(logsError)
  })
})

describe('waiting for a started download', () => {
  it('returns at once when no check has run on this screen', async () => {
    await expect(AppUpdateService.waitForDownloadComplete()).resolves.toBeUndefined()
  })

  it('looks every 500 ms until the download and then the installation are over', async () => {
    const { events } = await startDownload()
    vi.useFakeTimers()
    let done = false
    void AppUpdateService.waitForDownloadComplete().then(() => (done = true))
    await vi.advanceTimersByTimeAsync(1500)
    act(() => events.next({ status: 'installing' }))
    await vi.advanceTimersByTimeAsync(1500)
    expect(done).toBe(false)
    act(() => events.complete())
    await vi.advanceTimersByTimeAsync(499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})
