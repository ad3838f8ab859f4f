import { createElement } from 'react'
import { GatewayTavelinV1LoginReq } from '../../api'
import { Controller, nav, overlay, registry, whenIdle } from '../../framework'
import { warmUpScanner } from '../../platform/scanner-warm-up'
import { AppRoutes } from '../../routes/app-routes'
import { AuthService } from '../../services/auth'
import { DeveloperModeService } from '../../services/developer-mode'
import { errorText, Http } from '../../utils/http'
import { Log } from '../../utils/log'
import { buildSettings } from '../../utils/settings'
import { ConfirmDialog } from '../../widgets/alert-dialog'
import { DeveloperPasswordDialog } from './developer-password-dialog'
import { isDeveloperPassword } from './developer-password'
import { LoginState } from './login-state'

const switchTexts = {
  on: { switching: '开发者模式已启用，正在切换到测试环境...', switched: '已切换到测试环境：', failed: '启用开发者模式失败：' },
  off: { switching: '开发者模式已关闭，正在切换到生产环境...', switched: '已切换到生产环境：', failed: '关闭开发者模式失败：' },
} as const

/** Taps on the app icon that open the developer password dialog. */
export const developerModeTaps = 15

/** Signs a worker in with the employee QR code; hides the switch to the test endpoint. */
export class LoginLogic extends Controller {
  readonly state = new LoginState()
  readonly #auth = registry.find(AuthService)

  override onInit(): void {
    this.state.isDeveloperMode = DeveloperModeService.instance.isDeveloperMode
    this.update()
  }

  // While the worker reaches for the badge: the scanner (code and detector) and the home shell that follow.
  override onReady(): void {
    nav.prefetch(AppRoutes.scan)
    nav.prefetch(AppRoutes.home)
    this.own(whenIdle(() => warmUpScanner().catch((error: unknown) => Log.w(`预加载扫码失败: ${error}`))))
  }

  async login(): Promise<void> {
    try {
      const scanned = await nav.toNamed<unknown>(AppRoutes.scan)
      if (typeof scanned !== 'string' || scanned === '') return
      await this.#auth.login(new GatewayTavelinV1LoginReq({ token: scanned }))
      void nav.offAllNamed(AppRoutes.home)
    } catch (error) {
      // The error names the request, never its body: the scanned token stays out of the log.
      Log.e(`登录失败: ${error}`)
      overlay.showToast('登录失败，请重试')
    }
  }

  onLogoTap(): void {
    this.state.incrementLogoClickCount()
    if (this.state.logoClickCount === developerModeTaps) {
      void this._showDeveloperModeDialog()
      this.state.resetLogoClickCount()
    }
    this.update()
  }

  async onDeveloperModeTagTap(): Promise<void> {
    const confirmed = await overlay.showForResult<boolean>((handle) =>
      createElement(ConfirmDialog, {
        title: '关闭开发者模式',
        message: '确定要关闭开发者模式并切换到生产环境吗？',
        danger: true,
        onResult: (result: boolean) => handle.close(result),
      }),
    )
    if (confirmed === true) await this.#switchDeveloperMode(false)
  }

  async _showDeveloperModeDialog(): Promise<void> {
    const unlocked = await nav.dialog<boolean>((close) => createElement(DeveloperPasswordDialog, { verify: isDeveloperPassword, close }))
    if (unlocked === true) await this._enableDeveloperMode()
  }

  async _enableDeveloperMode(): Promise<void> {
    await this.#switchDeveloperMode(true)
  }

  /** Stores the flag, then rebuilds the client on the endpoint it chooses (without a token). */
  async #switchDeveloperMode(on: boolean): Promise<void> {
    const texts = on ? switchTexts.on : switchTexts.off
    try {
      await (on ? DeveloperModeService.instance.enableDeveloperMode() : DeveloperModeService.instance.disableDeveloperMode())
      this.state.isDeveloperMode = on
      overlay.showToast(texts.switching)
      Http.reinit()
      overlay.showToast(`${texts.switched}${on ? buildSettings.gatewayTestUrl : buildSettings.gatewayProductionUrl}`)
      this.update()
    } catch (error) {
      Log.e(`${texts.failed}${error}`)
      overlay.showToast(`${texts.failed}${errorText(error)}`)
    }
  }
}
