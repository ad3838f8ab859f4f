/*
 * Renders the connection band from two observables owned by the caller and hands each press back
 * through a callback. The connected value picks the colours, icon and wording and removes both
 * buttons; the scanning value only switches the second button between starting and stopping. No
 * state is kept here, so a press changes nothing on screen until the caller updates an observable.
 */
import { Button } from 'antd-mobile'
import { ScanCodeOutline } from 'antd-mobile-icons'
import { h, sp, useValue, w, type ObservableValue } from '../../framework'
import { BluetoothIcon } from '../../widgets/bluetooth-icon'

export interface ConnectionStatusSectionProps {
  isConnected: ObservableValue<boolean>
  isScanning: ObservableValue<boolean>
  /**
   * Reachable only while not connected, like the two scan callbacks, because the buttons are not
   * rendered otherwise.
   */
  onQrConnect: () => void
  onStartScan: () => void
  onStopScan: () => void
}

/** The band under the header: connected or not, and while not, the QR and scan buttons. */
export function ConnectionStatusSection({ isConnected, isScanning, onQrConnect, onStartScan, onStopScan }: ConnectionStatusSectionProps) {
  // Both hooks run on every render, ahead of the conditional markup, so React sees the same hook
  // order whether connected or not.
  const connected = useValue(isConnected)
  const scanning = useValue(isScanning)
  return (
    <section
      data-testid="connection-status"
      style={{ padding: `${h(12)}px ${w(16)}px`, background: connected ? '#F0FDF4' : '#F1F5F9', borderBottom: '1px solid #E2E8F0' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(15), fontWeight: 600 }}>
        <span style={{ display: 'flex', fontSize: sp(22) }}>
          <BluetoothIcon variant={connected ? 'connected' : 'disabled'} color={connected ? '#16A34A' : '#94A3B8'} />
        </span>
        {connected ? '分扎识别设备已连接' : '分扎识别设备未连接'}
      </div>
      {!connected && (
        <div style={{ display: 'flex', gap: w(12), marginTop: h(12) }}>
          <Button block color="primary" style={{ flex: 1 }} onClick={onQrConnect}>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6) }}>
              <ScanCodeOutline />
              扫码连接
            </span>
          </Button>
          <Button block fill="outline" color="primary" style={{ flex: 1 }} onClick={scanning ? onStopScan : onStartScan}>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6) }}>
              <BluetoothIcon variant="searching" />
              {scanning ? '停止扫描' : '扫描设备'}
            </span>
          </Button>
        </div>
      )}
    </section>
  )
}
