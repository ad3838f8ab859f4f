/*
 * Shows why initialisation failed, with a retry button; the caller owns the text and does the
 * retrying.
 */
import { Button } from 'antd-mobile'
import { CloseCircleOutline } from 'antd-mobile-icons'
import { h, sp, useValue, w, type ObservableValue } from '../../framework'

/** The first initialisation failed: why, and "重试". */
export function BleErrorView({ errorMessage, onRetry }: { errorMessage: ObservableValue<string>; onRetry: () => void }) {
  // Subscribes here, so a new message appears without the parent rendering again.
  const message = useValue(errorMessage)
  // The scale helpers read the current factors without subscribing, so a resize shows only at the
  // next render.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(12), padding: `0 ${w(24)}px` }}>
      <CloseCircleOutline fontSize={sp(64)} color="#EF4444" />
      <div style={{ fontSize: sp(18), fontWeight: 600 }}>初始化失败</div>
      <div data-testid="ble-error-message" style={{ fontSize: sp(14), color: '#64748B', textAlign: 'center', wordBreak: 'break-all' }}>
        {message}
      </div>
      <Button color="primary" onClick={onRetry}>
        重试
      </Button>
    </div>
  )
}
