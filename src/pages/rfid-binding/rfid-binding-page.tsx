/*
 * Lays out the tag binding screen and passes the user's taps to `RfidBindingLogic`, which owns the
 * state shown here. The header arrow and the system back key both end in `backToHome`, so they
 * cannot lead to different places. The scan band stays fixed above a scrolling part with the
 * latest tag and the item.
 */
import { h, sp, usePopGuard, useController, w } from '../../framework'
import { AntennaIcon } from '../../widgets/antenna-icon'
import { ItemCodeQrCard } from './item-code-qr-card'
import { RfidBindingLogic } from './rfid-binding-logic'
import { RfidScanSection } from './rfid-scan-section'
import { ScannedRfidTagCard } from './scanned-rfid-tag-card'
import { ScreenHeader } from '../../widgets/screen-header'

/** "/rfid-binding": the reader's band with its animation, then the tag taken and the item it goes to. */
export function RfidBindingPage() {
  const logic = useController(RfidBindingLogic)
  // The band and the tag card receive observable objects and can follow their values themselves.
  // The item card receives plain fields read during rendering, so a change in those shows only
  // when this page renders again.
  const { state } = logic
  // The system back key lands on a fresh home screen, never on an earlier screen of the stack.
  usePopGuard(() => logic.backToHome())
  // `minHeight: 0` lets the lower part shrink below its content's height, so that it scrolls
  // instead of pushing the layout taller.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <ScreenHeader
        style={{ background: '#fff' }}
        onBack={() => logic.backToHome()}
        right={
          <button
            type="button"
            aria-label="RFID 功率设置"
            onClick={() => void logic.showPowerSettingDialog()}
            style={{ border: 'none', background: 'none', padding: 4, fontSize: sp(22), color: 'var(--app-color-foreground)', lineHeight: 0 }}
          >
            <AntennaIcon />
          </button>
        }
      >
        RFID绑定
      </ScreenHeader>
      <RfidScanSection
        isRfidInitialized={state.isRfidInitialized}
        isScanning={state.isScanning}
        scanningStatus={state.scanningStatus}
        currentTag={state.currentTag}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(8)}px ${w(16)}px ${h(24)}px` }}>
        <div style={{ width: w(40), height: h(4), margin: `0 auto ${h(12)}px`, borderRadius: 2, background: '#D0D0D0' }} />
        <ScannedRfidTagCard currentTag={state.currentTag} />
        <div style={{ height: h(16) }} />
        <ItemCodeQrCard
          isLoading={state.isLoading}
          errorMessage={state.errorMessage}
          itemNotFound={state.itemNotFound}
          itemCodeQr={state.itemCodeQr}
          onRescan={() => void logic.rescan()}
          onRetry={() => void logic.lookUpItem()}
        />
      </div>
    </div>
  )
}
