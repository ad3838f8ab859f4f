/*
 * Shows the style and model names of a scanned bundle and reports a tap on the close icon. It
 * hides nothing itself: the page stops drawing it once the state has no bundle.
 */
import { CloseOutline, InformationCircleOutline } from 'antd-mobile-icons'
import type { CommonModelFactoryProductionOrderBundling } from '../../api'
import { h, sp, w } from '../../framework'

export interface ScanResultBoxProps {
  bundling: CommonModelFactoryProductionOrderBundling
  onClose: () => void
}

/** The scanned bundle's style and model, with the way to forget it. */
export function ScanResultBox({ bundling, onClose }: ScanResultBoxProps) {
  // The order or its style model may be missing, which leaves this undefined. The lines below use
  // `||` rather than `??`, so an empty name also reads 无 instead of leaving a blank.
  const styleModel = bundling.productionOrder?.customerOrderStyleModel
  return (
    <section
      data-testid="scan-result"
      style={{ margin: `${h(8)}px ${w(12)}px 0`, padding: `${h(8)}px ${w(12)}px`, border: '1px solid #93C5FD', borderRadius: 8, background: '#EFF6FF', fontSize: sp(13) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), fontWeight: 600, color: '#1D4ED8' }}>
        <InformationCircleOutline />
        <span style={{ flex: 1 }}>扫码结果</span>
        <CloseOutline role="button" aria-label="清除扫码结果" style={{ fontSize: sp(18), cursor: 'pointer' }} onClick={onClose} />
      </div>
      <div style={{ marginTop: h(4) }}>款式：{styleModel?.styleName || '无'}</div>
      <div>型号：{styleModel?.styleModelName || '无'}</div>
    </section>
  )
}
