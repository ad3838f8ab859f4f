/*
 * Shows the remembered device with buttons to connect or disconnect it and to forget it. The
 * device and the connection state come from the caller's observables, and the three callbacks hand
 * the work back, so clearing makes the section vanish only once savedDevice becomes undefined.
 */
import { Button } from 'antd-mobile'
import { h, sp, useValue, w, type ObservableValue } from '../../framework'
import type { BleDeviceInfo } from '../../services/ble-nfc'
import { BluetoothIcon } from '../../widgets/bluetooth-icon'
import { BookmarkIcon } from './bookmark-icon'

export interface SavedDeviceSectionProps {
  /**
   * Undefined means that no device is remembered, which hides the whole section.
   */
  savedDevice: ObservableValue<BleDeviceInfo | undefined>
  /**
   * A plain flag that says nothing about which device is connected; while it is true, the
   * remembered device is offered for disconnecting.
   */
  isConnected: ObservableValue<boolean>
  onQuickConnect: () => void
  onDisconnect: () => void
  /**
   * Offered both while connected and while not, beside whichever connection button is showing.
   */
  onClear: () => void
}

/** The remembered reader with its actions; nothing at all without one. */
export function SavedDeviceSection({ savedDevice, isConnected, onQuickConnect, onDisconnect, onClear }: SavedDeviceSectionProps) {
  const device = useValue(savedDevice)
  const connected = useValue(isConnected)
  // This return has to stay below both hooks; above them, the hook count would change when a
  // device is remembered or cleared, which React does not allow.
  if (!device) return null
  return (
    <section
      data-testid="saved-device"
      style={{ margin: `${h(12)}px ${w(12)}px ${h(6)}px`, padding: `${h(12)}px ${w(12)}px`, borderRadius: 8, background: '#fff', boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), fontWeight: 600, fontSize: sp(14) }}>
        <BookmarkIcon color="#2563EB" />
        记住的设备
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: h(10) }}>
        <span
          style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', width: w(40), height: w(40), borderRadius: '50%', background: '#EFF6FF', fontSize: sp(20) }}
        >
          <BluetoothIcon color="#2563EB" />
        </span>
        <div style={{ minWidth: 0 }}>
          <div style={{ fontWeight: 600, fontSize: sp(15) }}>{device.name || '未知设备'}</div>
          <div style={{ fontFamily: 'monospace', fontSize: sp(12), color: '#64748B' }}>{device.address}</div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: w(12), marginTop: h(12) }}>
        {connected ? (
          <Button block color="danger" style={{ flex: 1 }} onClick={onDisconnect}>
            断开连接
          </Button>
        ) : (
          <Button block color="primary" style={{ flex: 1 }} onClick={onQuickConnect}>
            快速连接
          </Button>
        )}
        <Button block fill="outline" style={{ flex: 1 }} onClick={onClear}>
          清除设备
        </Button>
      </div>
    </section>
  )
}
