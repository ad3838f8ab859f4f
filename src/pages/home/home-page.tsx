/*
 * Lays out the home shell and passes taps on to `HomeLogic`, which owns the state drawn here. A
 * tap on the bottom bar goes to `onPageChanged`, which prepares the tab's controller before the
 * new index and generation are painted. Menu entries go to the logic, the navigator or the update
 * service.
 */
import { Fragment } from 'react'
import { NavBar } from 'antd-mobile'
import { nav, registry, useController, w } from '../../framework'
import { AppRoutes } from '../../routes/app-routes'
import { RfidConfigService } from '../../services/rfid'
import { AppUpdateService } from '../../widgets/app-update'
import { DeveloperModeBadge } from '../../widgets/developer-mode-badge'
import { HomeLogic } from './home-logic'
import { HomeMenu } from './home-menu'
import { HomeTabBar } from './home-tab-bar'
import './home-page.css'

/** The home shell: header with the menu, the selected tab's page, the bottom bar. */
export function HomePage() {
  const logic = useController(HomeLogic)
  // The state consists of plain fields, so a new value needs the logic's `update()` after it to be
  // painted.
  const { state } = logic
  const rfidConfig = registry.find(RfidConfigService)
  // Two keys control rebuilding below. A re-tap on tab 0 leaves the outer key at 0 but moves the
  // generation, say from 3 to 4, so the page is remounted and finds its new controller; a change
  // of tab replaces the scroll container's element too.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)', background: 'var(--app-color-background)' }}>
        {state.isDeveloperMode && <DeveloperModeBadge text="🚀 开发者模式已启用 (测试环境)" style={{ margin: `0 ${w(16)}px` }} />}
        <NavBar
          back={null}
          right={
            state.popoverController && (
              <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                <HomeMenu
                  controller={state.popoverController}
                  showRfidPower={rfidConfig.isRfidSupported}
                  onRfidPower={() => void logic.showRfidPowerSettingDialog()}
                  onBleReader={() => void nav.toNamed(AppRoutes.bleNfc)}
                  onCheckUpdate={() => void AppUpdateService.checkUpdate()}
                  onAbout={() => void logic.showAboutDialog()}
                />
              </div>
            )
          }
        >
          {state.titles[state.currentIndex]}
        </NavBar>
      </div>
      <div key={state.currentIndex} className="home-tab-content">
        <Fragment key={state.pageGeneration}>{state.getPage(state.currentIndex)}</Fragment>
      </div>
      <HomeTabBar titles={state.titles} currentIndex={state.currentIndex} onTap={(index) => logic.onPageChanged(index)} />
    </div>
  )
}
