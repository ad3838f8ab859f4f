/*
 * Draws the sign-in screen: the app icon, the title, the scan button and, in developer mode, a
 * badge. It holds no state of its own; every tap goes to LoginLogic, which useController supplies,
 * and the screen shows what that controller's state says.
 */
import { Button } from 'antd-mobile'
import { ScanCodeOutline } from 'antd-mobile-icons'
import { h, sp, useController, w } from '../../framework'
import { AppIcon } from '../../widgets/app-icon'
import { DeveloperModeBadge } from '../../widgets/developer-mode-badge'
import { LoginLogic } from './login-logic'

/**
 * The click handlers drop the promises of login() and onDeveloperModeTagTap(), so failures have to
 * be handled inside the logic; nothing here would catch them.
 */
export function LoginPage() {
  const logic = useController(LoginLogic)
  // The badge is the one way on this screen to leave developer mode, and it is there just while
  // isDeveloperMode holds.
  const { state } = logic
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <AppIcon size={h(100)} onClick={() => logic.onLogoTap()} />
      <div data-testid="login-title" style={{ marginTop: h(20), fontSize: sp(22), fontWeight: 700, color: '#222B45' }}>
        青梭车间作业台
      </div>
      <div style={{ marginTop: h(8), fontSize: sp(12), color: '#8F9BB3' }}>生产线员工登录</div>
      <div style={{ alignSelf: 'stretch', margin: `${h(20)}px ${w(16)}px ${h(20)}px` }}>
        <Button block color="primary" style={{ height: h(52), fontSize: sp(14) }} onClick={() => void logic.login()}>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(8) }}>
            <ScanCodeOutline />
            扫码登录
          </span>
        </Button>
      </div>
      {state.isDeveloperMode && (
        <DeveloperModeBadge text="🚀 开发者模式已启用 (测试环境)" onClick={() => void logic.onDeveloperModeTagTap()} style={{ marginBottom: h(8) }} />
      )}
      <div style={{ fontSize: sp(12), color: '#8F9BB3', textAlign: 'center', whiteSpace: 'pre-line' }}>
        {'请使用工厂发放的员工二维码进行登录\n如有问题请联系系统管理员'}
      </div>
    </div>
  )
}
