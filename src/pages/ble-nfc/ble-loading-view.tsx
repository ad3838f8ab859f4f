/*
 * Centres a spinner of fixed pixel size over a caption whose font follows the screen scale at
 * render time.
 */
import { Spinner, h, sp } from '../../framework'

export function BleLoadingView() {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(12), color: '#64748B' }}>
      <Spinner size={32} color="var(--app-color-primary)" />
      <div style={{ fontSize: sp(14) }}>正在初始化相关功能...</div>
    </div>
  )
}
