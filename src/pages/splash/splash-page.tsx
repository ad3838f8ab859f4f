/*
 * Draws the waiting screen: the app icon, a spinner and, in developer mode, a badge.
 */
import { Spinner, h, useController } from '../../framework'
import { AppIcon } from '../../widgets/app-icon'
import { DeveloperModeBadge } from '../../widgets/developer-mode-badge'
import { SplashLogic } from './splash-logic'

export function SplashPage() {
  // The logic sets the flag in onInit, before the first frame, so the badge does not appear late.
  const { state } = useController(SplashLogic)
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <AppIcon size={h(100)} />
      <div style={{ height: h(20) }} />
      <Spinner size={h(20)} color="#3488D6" />
      {state.isDeveloperMode && (
        <>
          <div style={{ height: h(20) }} />
          <DeveloperModeBadge text="🚀 开发者模式" />
        </>
      )}
    </div>
  )
}
