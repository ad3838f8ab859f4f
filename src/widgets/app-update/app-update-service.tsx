import type { ReactNode } from 'react'
import type { Subscription } from 'rxjs'
import type { CommonModelGatewayAppUpgrade } from '../../api'
import { Controller, ObservableValue, overlay, registry, type DialogOptions, type OverlayHandle } from '../../framework'
import { PackageInfo } from '../../platform/package-info'
import { Updater, type UpdaterEvent, type UpdaterStatus } from '../../platform/updater'
import { errorText, Http } from '../../utils/http'
import { Log } from '../../utils/log'
import { isSecureUrl } from '../../utils/url'
import { AppUpdateDialog } from './app-update-dialog'
import { DownloadProgressDialog } from './download-progress-dialog'
import { InstallProgressDialog } from './install-progress-dialog'

const POLL_MS = 500
const PACKAGE_FILE = 'app_update.apk'
const blocking: DialogOptions = { backDismiss: false, clickMaskDismiss: false }

/**
 * The toast of each status that ends the update with a failure. An internal error's text is the
 * updater's own (the log has it), not words for the worker.
 */
const failureToasts: Partial<Record<UpdaterStatus, string>> = {
  alreadyRunning: '更新正在进行中',
  permissionNotGranted: '权限不足，请允许安装未知来源应用',
  internalError: '更新失败: 未知错误',
  downloadError: '下载失败，请检查网络连接',
  checksumError: '文件校验失败，请重试',
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** A build number written as a whole number; anything else counts as 0. */
const parseBuildNumber = (text: string): number => (/^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0)

/**
 * The app's self-update: asks the gateway for the newest build, offers it when its build number
 * is greater than the installed one, downloads it through the updater and hands it to the
 * installer. Registered by the first check on a screen, and dropped with that screen.
 */
export class AppUpdateService extends Controller {
  /** 0.0 to 1.0. */
  readonly downloadProgress = new ObservableValue(0)
  /** A download was started and its update stream has not ended. */
  readonly isDownloading = new ObservableValue(false)
  /** The package is with the installer and the update stream has not ended. */
  readonly isInstalling = new ObservableValue(false)
  #updateSubscription: Subscription | undefined
  #updater: Updater | undefined
  /** The dialog of this flow that is showing (offer, download or install). */
  #dialog: OverlayHandle | undefined

  static get instance(): AppUpdateService {
    return registry.find(AppUpdateService)
  }

  static get isDownloadingUpdate(): boolean {
    return AppUpdateService.#registered()?.isDownloading.value ?? false
  }

  /** The home menu's check: tells the worker what it found. */
  static checkUpdate(): Promise<void> {
    return AppUpdateService.#ensureRegistered().checkAppUpgrade(true)
  }

  /** The start-up check: says nothing unless it has an update to offer. */
  static silentCheck(): Promise<void> {
    return AppUpdateService.#ensureRegistered().checkAppUpgrade(false)
  }

  /** Waits until a started download, and then its installation step, are over. */
  static async waitForDownloadComplete(): Promise<void> {
    if (!AppUpdateService.#registered()) return
    while (AppUpdateService.#registered()?.isDownloading.value) await delay(POLL_MS)
    while (AppUpdateService.#registered()?.isInstalling.value) await delay(POLL_MS)
  }

  static #registered(): AppUpdateService | undefined {
    return registry.isRegistered(AppUpdateService) ? registry.find(AppUpdateService) : undefined
  }

  static #ensureRegistered(): AppUpdateService {
    if (!registry.isRegistered(AppUpdateService)) registry.put(AppUpdateService, new AppUpdateService())
    return registry.find(AppUpdateService)
  }

  async checkAppUpgrade(withToasts: boolean): Promise<void> {
    try {
      const packageInfo = await PackageInfo.fromPlatform()
      Log.d(`当前应用版本: ${packageInfo.version} (${packageInfo.buildNumber})`)
      const upgrade = (await Http.appApi.appCheckUpgrade()).data
      if (upgrade?.buildNumber === undefined) {
        if (withToasts) overlay.showToast('获取版本信息失败')
        return
      }
      if (upgrade.buildNumber > parseBuildNumber(packageInfo.buildNumber)) await this._showUpgradeDialog(upgrade, packageInfo)
      else if (withToasts) overlay.showToast('当前已是最新版本')
    } catch (error) {
      // Gateway failures have had their toast from the HTTP client.
      Log.e(`检查更新失败: ${error}`)
    }
  }

  /** Resolves when the offer is closed: declined, tapped away, or accepted. */
  async _showUpgradeDialog(upgrade: CommonModelGatewayAppUpgrade, packageInfo: PackageInfo): Promise<void> {
    const handle = this.#show(
      (dialog) => <AppUpdateDialog upgrade={upgrade} packageInfo={packageInfo} onUpdate={() => this._downloadUpdate(upgrade)} onLater={() => dialog.close()} />,
      { backDismiss: false, clickMaskDismiss: true },
    )
    await handle.result
  }

  _downloadUpdate(upgrade: CommonModelGatewayAppUpgrade): void {
    const url = upgrade.url
    if (!isSecureUrl(url)) {
      overlay.showToast('下载地址无效')
      return
    }
    try {
      this.isDownloading.value = true
      this.#closeDialog()
      this.downloadProgress.value = 0
      this.#show(() => <DownloadProgressDialog progress={this.downloadProgress} onCancel={() => void this._cancelDownload()} />, blocking)
      Log.d(`开始下载更新: ${url}`)
      const updater = (this.#updater = new Updater())
      const subscription = updater.start({ url: url!, fileName: PACKAGE_FILE, headers: '{}' }).subscribe({
        next: (event) => this._handleOtaEvent(event),
        error: (error: unknown) => {
          Log.e(`APP更新错误: ${error}`)
          this.#closeDialog()
          overlay.showToast(`更新失败: ${errorText(error)}`)
          this._resetDownloadState()
        },
        complete: () => {
          Log.d('APP更新流已结束')
          // Also when the worker left the system installer: the app must not stay behind a dialog.
          this.#closeDialog()
          this._resetDownloadState()
        },
      })
      if (!subscription.closed) this.#updateSubscription = subscription
    } catch (error) {
      Log.e(`启动APP更新失败: ${error}`)
      this.#closeDialog()
      overlay.showToast('启动更新失败，请稍后重试')
      this._resetDownloadState()
    }
  }

  _handleOtaEvent(event: UpdaterEvent): void {
    Log.d(`OTA事件: ${event.status}, 值: ${event.value ?? ''}`)
    switch (event.status) {
      case 'downloading':
        if (event.value !== undefined) this.downloadProgress.value = progressOf(event.value)
        return
      case 'installing':
        this.#closeDialog()
        this.isInstalling.value = true
        this.#show(() => <InstallProgressDialog />, blocking)
        return
      case 'cancelled':
        this.#closeDialog()
        return
      default: {
        // The flags stay until the stream ends.
        this.#closeDialog()
        const toast = failureToasts[event.status]
        if (toast) overlay.showToast(toast)
      }
    }
  }

  async _cancelDownload(): Promise<void> {
    try {
      if (this.#updater) {
        await this.#updater.cancel()
        Log.d('已取消APP更新下载')
      }
      this.#updateSubscription?.unsubscribe()
    } catch (error) {
      Log.e(`取消下载时发生错误: ${error}`)
    }
    this._resetDownloadState()
    this.#closeDialog()
    overlay.showToast('已取消更新')
  }

  _resetDownloadState(): void {
    this.isDownloading.value = false
    this.isInstalling.value = false
    this.downloadProgress.value = 0
    this.#updateSubscription?.unsubscribe()
    this.#updateSubscription = undefined
    this.#updater = undefined
  }

  #show(render: (handle: OverlayHandle) => ReactNode, options: DialogOptions): OverlayHandle {
    const handle = overlay.show(render, options)
    this.#dialog = handle
    return handle
  }

  #closeDialog(): void {
    this.#dialog?.close()
    this.#dialog = undefined
  }
}

/** The updater's percentage as a fraction; a value that is not a number counts as 0. */
function progressOf(value: string): number {
  const percent = value.trim() === '' ? Number.NaN : Number(value)
  return Number.isFinite(percent) ? Math.min(1, Math.max(0, percent / 100)) : 0
}
