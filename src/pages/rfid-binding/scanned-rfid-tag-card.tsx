/*
 * Subscribes to the current tag and switches between an empty note and a panel with the tag's TID,
 * EPC and RSSI. A new tag replaces the one shown, and clearing the observable brings the note
 * back. The TID is the emphasised value, in bold primary colour, with the EPC in grey below it.
 */
import { CheckCircleFill, HistogramOutline } from 'antd-mobile-icons'
import { h, sp, useValue, w, type ObservableValue } from '../../framework'
import type { RfidTagInfo } from '../../services/rfid'
import { NfcIcon } from './nfc-icon'
import { PanelCard } from './panel-card'
import { scanGreen } from './scan-green'

/**
 * A CSS variable, so text, icon and border follow the theme; the panel's pale blue background is a
 * fixed colour and does not.
 */
const blue = 'var(--app-color-primary)'
const grey = 'var(--app-color-muted-foreground)'

/** The tag taken last, or a note that none was taken yet. */
export function ScannedRfidTagCard({ currentTag }: { currentTag: ObservableValue<RfidTagInfo | undefined> }) {
  // The hook has to run before the early return below, so that it is called on every render, with
  // or without a tag.
  const tag = useValue(currentTag)
  if (!tag) {
    return (
      <PanelCard testId="scanned-tag" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8), color: grey }}>
        <NfcIcon size={sp(32)} />
        <span style={{ fontSize: sp(14) }}>暂无扫描到的RFID标签</span>
      </PanelCard>
    )
  }
  // TID and EPC may break at any character, because long codes without spaces would otherwise
  // overflow the card.
  return (
    <PanelCard testId="scanned-tag">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(15), fontWeight: 600 }}>
        <NfcIcon color={scanGreen} size={sp(20)} />
        最新扫描的RFID标签
      </div>
      <div style={{ marginTop: h(12), padding: w(12), borderRadius: 8, border: `2px solid ${blue}`, background: 'rgba(33, 150, 243, 0.08)' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <NfcIcon color={blue} size={sp(20)} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: sp(12), color: grey }}>TID</div>
            <div style={{ fontFamily: 'monospace', fontWeight: 700, color: blue, overflowWrap: 'anywhere' }}>{tag.tid}</div>
          </div>
          <CheckCircleFill color={scanGreen} fontSize={sp(20)} />
        </div>
        <div style={{ marginTop: h(8) }}>
          <div style={{ fontSize: sp(12), color: grey }}>EPC</div>
          <div style={{ fontFamily: 'monospace', color: grey, overflowWrap: 'anywhere' }}>{tag.epc}</div>
        </div>
        <div style={{ marginTop: h(8), display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(12), color: grey }}>
          <HistogramOutline />
          RSSI: {tag.rssi}
        </div>
      </div>
    </PanelCard>
  )
}
