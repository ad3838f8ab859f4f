/*
 * Draws a fixed start-up screen, with a title, a spinner and a line asking to wait centred in a
 * column; it takes no props, holds no state and starts no work, so leaving it is up to other code.
 */
import { Spinner, h, sp } from '../framework'

/** Stands at "/splash" until the splash screen exists. */
export function SplashPlaceholderPage() {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(20),
        background: 'var(--app-color-background)',
      }}
    >
      <div data-testid="splash-title" style={{ fontSize: sp(22), fontWeight: 700, color: 'var(--app-color-primary)' }}>
        青梭车间作业台
      </div>
      <Spinner size={h(20)} color="var(--app-color-primary)" />
      <div style={{ fontSize: sp(14), color: 'var(--app-color-muted-foreground)' }}>正在启动，请稍候…</div>
    </div>
  )
}
