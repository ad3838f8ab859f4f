/*
 * Shows the found devices as a scrolling list of cards, or a centred message while the list is
 * empty. It subscribes to the caller's observables and passes a tapped card's address and name to
 * onConnect.
 */
import { h, sp, useValue, type ObservableValue } from '../../framework'
import type { BleDeviceInfo } from '../../services/ble-nfc'
import { BluetoothIcon } from '../../widgets/bluetooth-icon'
import { DeviceCard } from './device-card'

export interface DeviceListViewProps {
  devices: ObservableValue<readonly BleDeviceInfo[]>
  isScanning: ObservableValue<boolean>
  onConnect: (address: string, name: string) => void
}

/** The readers found, in the controller's order; while there are none, what the scan is doing. */
export function DeviceListView({ devices, isScanning, onConnect }: DeviceListViewProps) {
  // Both values are read before the early return below, so the number of hooks stays the same when
  // the first device arrives.
  const list = useValue(devices)
  const scanning = useValue(isScanning)
  // Devices already found stay listed after a scan stops; the scanning value matters only for the
  // empty message.
  if (list.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(8), color: '#94A3B8' }}>
        <BluetoothIcon variant="searching" size={sp(64)} />
        <div style={{ fontSize: sp(16) }}>{scanning ? '正在搜索设备...' : '未发现设备'}</div>
        {!scanning && <div style={{ fontSize: sp(13) }}>请点击上方按钮开始扫描</div>}
      </div>
    )
  }
  return (
    <div data-testid="device-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: h(12) }}>
      {list.map((device) => (
        <DeviceCard key={device.address} device={device} onTap={() => onConnect(device.address, device.name)} />
      ))}
    </div>
  )
}
