import { Button } from 'antd-mobile'
import { ExclamationCircleOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { h, sp, w } from '../../framework'

export interface LoadErrorProps {
  /** The worker-facing text of the failure (from the error-text formatter). */
  message: string
  onRetry: () => void
  /** Other ways on, beside "重试". */
  actions?: ReactNode
  /** A prefix saying what failed to load, e.g. "获取当前分扎失败". */
  title?: string
}

/** A load that failed, in place of the empty state that would mean "nothing there", with another try. */
export function LoadError({ message, onRetry, actions, title }: LoadErrorProps) {
  return (
    <div
      role="alert"
      data-testid="load-error"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10), padding: `${h(24)}px ${w(16)}px`, textAlign: 'center' }}
    >
      <ExclamationCircleOutline style={{ fontSize: sp(40), color: 'var(--adm-color-danger)' }} />
      <span style={{ fontSize: sp(14), color: '#4B5563' }}>{title ? `${title}: ${message}` : message}</span>
      <div style={{ display: 'flex', gap: w(12) }}>
        <Button color="primary" fill="outline" size="small" onClick={onRetry}>
          重试
        </Button>
        {actions}
      </div>
    </div>
  )
}
