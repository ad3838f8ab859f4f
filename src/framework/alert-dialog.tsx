import type { ReactNode } from 'react'
import { Button } from 'antd-mobile'

export interface AlertAction<T> {
  text: ReactNode
  /** What pressing it closes the dialog with (when `onPress` is absent). */
  value?: T
  /** Runs instead of closing; close through the handle yourself. */
  onPress?: () => void
  /** `primary` filled in the primary colour, `danger` in the destructive colour. */
  tone?: 'default' | 'primary' | 'danger'
}

export interface AlertDialogProps<T> {
  title?: ReactNode
  children?: ReactNode
  actions: readonly AlertAction<T>[]
  /** Closes the dialog with a value (the `close` of `nav.dialog` or of an overlay handle). */
  close: (value?: T) => void
  width?: number | string
}

/**
 * The standard alert card: title, content, a row of actions at the end. Put it in either host:
 * `nav.dialog((close) => <AlertDialog close={close} ... />)` or
 * `overlay.showForResult((h) => <AlertDialog close={h.close} ... />)`.
 */
export function AlertDialog<T>({ title, children, actions, close, width = 300 }: AlertDialogProps<T>) {
  return (
    <div className="fw-alert" style={{ width }}>
      {title !== undefined && <div className="fw-alert-title">{title}</div>}
      {children !== undefined && <div className="fw-alert-content">{children}</div>}
      <div className="fw-alert-actions">
        {actions.map((action, index) => (
          <Button
            key={index}
            size="small"
            fill={action.tone === 'primary' ? 'solid' : 'none'}
            color={action.tone === 'primary' ? 'primary' : action.tone === 'danger' ? 'danger' : 'default'}
            onClick={() => (action.onPress ? action.onPress() : close(action.value))}
          >
            {action.text}
          </Button>
        ))}
      </div>
    </div>
  )
}
