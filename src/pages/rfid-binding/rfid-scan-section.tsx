import { h, sp, useValue, w, type ObservableValue } from '../../framework'
import type { RfidTagInfo } from '../../services/rfid'
import { BluetoothIcon } from '../../widgets/bluetooth-icon'
import { RfidScanAnimation } from './rfid-scan-animation'
import { scanGreen } from './scan-green'

export interface RfidScanSectionProps {
  isRfidInitialized: ObservableValue<boolean>
  isScanning: ObservableValue<boolean>
  scanningStatus: ObservableValue<string>
  currentTag: ObservableValue<RfidTagInfo | undefined>
}

function StatusIcon({ isRfidInitialized, isScanning }: Pick<RfidScanSectionProps, 'isRfidInitialized' | 'isScanning'>) {
  const initialised = useValue(isRfidInitialized)
  const scanning = useValue(isScanning)
  if (!initialised) return <BluetoothIcon variant="disabled" color="#F44336" size={sp(18)} />
  if (scanning) return <BluetoothIcon variant="searching" color={scanGreen} size={sp(18)} />
  return <BluetoothIcon variant="connected" color="#fff" size={sp(18)} />
}

/** The dark band at the top: the reader's state, the animation while reading, and whether a tag was taken. */
export function RfidScanSection(props: RfidScanSectionProps) {
  const status = useValue(props.scanningStatus)
  const tag = useValue(props.currentTag)
  const scanning = useValue(props.isScanning)
  return (
    <section
      aria-label="RFID扫描"
      style={{ position: 'relative', flex: 'none', height: h(250), overflow: 'hidden', background: 'linear-gradient(to bottom, #263238, #546E7A)' }}
    >
      <RfidScanAnimation isScanning={scanning} />
      <div
        data-testid="rfid-status"
        style={{
          position: 'absolute',
          top: h(20),
          left: w(20),
          right: w(20),
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `${h(8)}px ${w(16)}px`,
          borderRadius: 999,
          background: 'rgba(0, 0, 0, 0.5)',
          color: '#fff',
          fontSize: sp(14),
        }}
      >
        <StatusIcon isRfidInitialized={props.isRfidInitialized} isScanning={props.isScanning} />
        <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{status}</span>
      </div>
      <div style={{ position: 'absolute', bottom: h(20), left: w(20), right: w(20), textAlign: 'center' }}>
        <div style={{ fontSize: sp(12), color: 'rgba(255, 255, 255, 0.7)' }}>按一下手持设备(PDA)握手处按键可开启或者关闭扫描功能</div>
        <div style={{ marginTop: h(6), fontSize: sp(15), color: '#fff' }}>{tag ? 'RFID标签扫描成功' : '等待扫描RFID标签...'}</div>
      </div>
    </section>
  )
}
