/*
 * Renders one scanned device as a tappable row: badge, name, address, type and signal. A check of
 * the device's name decides the whole look, from the badge colours to the "可连接" tag or the orange
 * warning. The look does not restrict the tap: onTap runs for either kind, and the caller decides
 * what follows.
 */
import { RightOutline } from 'antd-mobile-icons'
import { h, sp, w } from '../../framework'
import type { BleDeviceInfo } from '../../services/ble-nfc'
import { BluetoothIcon } from '../../widgets/bluetooth-icon'
import { isValidBleDevice } from './ble-device-order'
import { SignalPill } from './signal-pill'

/**
 * These are plain hex strings because they go both into styles, one of them inside the border
 * shorthand, and into the icons' color prop.
 */
const green = '#16A34A'
const blue = '#2563EB'
const grey = '#64748B'

/** One reader found by the scan; a tap asks to connect it (the controller refuses other devices). */
export function DeviceCard({ device, onTap }: { device: BleDeviceInfo; onTap: () => void }) {
  // Judged by the name alone; address, type and signal play no part. The raw name is passed, not
  // the "未知设备" fallback that is shown for an empty one.
  const platform = isValidBleDevice(device.name)
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="device-card"
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with role "button" gets no keyboard activation from the browser, unlike a real
        // button, so Enter and the space bar are mapped to the tap by hand.
        if (event.key === 'Enter' || event.key === ' ') onTap()
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        margin: `${h(6)}px ${w(12)}px`,
        padding: `${h(12)}px ${w(12)}px`,
        borderRadius: 8,
        background: '#fff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)',
        cursor: 'pointer',
      }}
    >
      <span
        data-testid="device-badge"
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          width: w(40),
          height: w(40),
          borderRadius: '50%',
          background: platform ? '#F0FDF4' : '#EFF6FF',
          border: platform ? `1px solid ${green}` : 'none',
          fontSize: sp(20),
        }}
      >
        <BluetoothIcon color={platform ? green : blue} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(2) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span style={{ fontWeight: 700, fontSize: sp(15), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{device.name || '未知设备'}</span>
          {platform && (
            <span style={{ flex: 'none', padding: `0 ${w(6)}px`, borderRadius: 4, fontSize: sp(11), color: '#fff', background: green }}>可连接</span>
          )}
        </div>
        <span style={{ fontFamily: 'monospace', fontSize: sp(12), color: grey }}>{device.address}</span>
        {device.type !== 'unknown' && <span style={{ fontSize: sp(12), color: grey }}>{device.type}</span>}
        {!platform && <span style={{ fontSize: sp(12), fontStyle: 'italic', color: '#EA580C' }}>⚠️ 非平台支持设备，可能无法连接</span>}
      </div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
        <SignalPill rssi={device.rssi} />
        <RightOutline fontSize={sp(14)} color={grey} />
      </div>
    </div>
  )
}
