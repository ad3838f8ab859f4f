import { Controller, nav, registry } from '../../framework'
import { PackageInfo } from '../../platform/package-info'
import { AppRoutes } from '../../routes/app-routes'
import { AuthService } from '../../services/auth'
import { DeveloperModeService } from '../../services/developer-mode'
import { Log } from '../../utils/log'
import { AppUpdateService } from '../../widgets/app-update'
import { SplashState } from './splash-state'

export const splashDelayMs = 2000

/**
 * The first screen: after two seconds it lets the app offer a newer build, confirms the stored
 * worker with the gateway and opens home, or the login screen when the worker cannot be confirmed.
 */
export class SplashLogic extends Controller {
  readonly state = new SplashState()
  readonly #auth = registry.find(AuthService)

  // Before the first frame, so that the badge is there from the start.
  override onInit(): void {
    this._checkDeveloperMode()
  }

  override onReady(): void {
    this.setTimeout(() => void this.#continue(), splashDelayMs)
    // The two seconds fetch the next screen's code: home for a stored worker, else the login screen.
    nav.prefetch(AppRoutes.login)
    if (this.#auth.profile.token) nav.prefetch(AppRoutes.home)
  }

  _checkDeveloperMode(): void {
    this.state.isDeveloperMode = DeveloperModeService.instance.isDeveloperMode
    this.update()
    if (this.state.isDeveloperMode) Log.d('开发者模式已启用')
  }

  async #continue(): Promise<void> {
    try {
      const info = await PackageInfo.fromPlatform()
      Log.d(`当前应用版本: ${info.version} (${info.buildNumber})`)
      await this.#offerUpdate()
      await this.#auth.refresh()
      void nav.offAndToNamed(AppRoutes.home)
    } catch (error) {
      Log.e(`启动检查失败: ${error}`)
      // A 401 has already replaced this screen with the login screen: open it only once.
      if (!this.isClosed) void nav.offAndToNamed(AppRoutes.login)
    }
  }

  /** A newer build goes first; the check's own failures never keep the worker from signing in. */
  async #offerUpdate(): Promise<void> {
    try {
      await AppUpdateService.silentCheck()
      if (AppUpdateService.isDownloadingUpdate) {
        Log.d('等待更新下载完成')
        await AppUpdateService.waitForDownloadComplete()
        Log.d('更新下载已结束')
      }
    } catch (error) {
      Log.e(`检查更新失败: ${error}`)
    }
  }
}
