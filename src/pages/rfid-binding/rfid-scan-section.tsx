/*
 * Shows the reader's condition by subscribing to four observables, so a change in one of them
 * redraws this band without help from the page. Two flags are folded into one `ReaderState`, which
 * picks the icon and is exposed as `data-reader`. The status text is shown as it comes, and the
 * tag matters here only as present or absent.
 */
import { h, sp, useValue, w, type ObservableValue } from '../../framework'
import type { RfidTagInfo } from '../../services/rfid'
import { BluetoothIcon, type BluetoothIconVariant } from '../../widgets/bluetooth-icon'
import { RfidScanAnimation } from './rfid-scan-animation'
import { scanGreen } from './scan-green'

export interface RfidScanSectionProps {
  isRfidInitialized: ObservableValue<boolean>
  isScanning: ObservableValue<boolean>
  scanningStatus: ObservableValue<string>
  currentTag: ObservableValue<RfidTagInfo | undefined>
}

/**
 * `off` means not initialised, while `paused` means initialised but not reading.
 */
type ReaderState = 'off' | 'reading' | 'paused'

/**
 * Typed as a full `Record`, so a new `ReaderState` does not compile until it has an icon here.
 */
const icons: Record<ReaderState, { variant: BluetoothIconVariant; color: string }> = {
  off: { variant: 'disabled', color: '#F44336' },
  reading: { variant: 'searching', color: scanGreen },
  paused: { variant: 'connected', color: '#fff' },
}

/** The dark band at the top: the reader's state, the animation while reading, and whether a tag was taken. */
export function RfidScanSection(props: RfidScanSectionProps) {
  const status = useValue(props.scanningStatus)
  const tag = useValue(props.currentTag)
  // Read into a variable before the choice below: the animation needs it too, and a hook called
  // inside one branch would break React's fixed hook order.
  const scanning = useValue(props.isScanning)
  // Initialisation is tested first, so an uninitialised reader counts as `off` even if
  // `isScanning` is true. The animation follows `isScanning` alone.
  const reader: ReaderState = !useValue(props.isRfidInitialized) ? 'off' : scanning ? 'reading' : 'paused'
  return (
    <section
      aria-label="RFID扫描"
      style={{ position: 'relative', flex: 'none', height: h(250), overflow: 'hidden', background: 'linear-gradient(to bottom, #263238, #546E7A)' }}
    >
      <RfidScanAnimation isScanning={scanning} />
      <div
        data-testid="rfid-status"
        data-reader={reader}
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
        <BluetoothIcon {...icons[reader]} size={sp(18)} />
        <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{status}</span>
      </div>
      <div style={{ position: 'absolute', bottom: h(20), left: w(20), right: w(20), textAlign: 'center' }}>
        <div style={{ fontSize: sp(12), color: 'rgba(255, 255, 255, 0.7)' }}>按一下手持设备(PDA)握手处按键可开启或者关闭扫描功能</div>
        <div style={{ marginTop: h(6), fontSize: sp(15), color: '#fff' }}>{tag ? 'RFID标签扫描成功' : '等待扫描RFID标签...'}</div>
      </div>
    </section>
  )
}
