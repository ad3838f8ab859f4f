import { Button } from 'antd-mobile'
import { OneTapButton } from '../one-tap-button'
import { AlertDialog } from './alert-dialog'

export interface ConfirmDialogProps {
  title: string
  message: string
  confirmText?: string
  /** The confirm button in the theme's destructive colour. */
  danger?: boolean
  /** true for the confirm button, false for "取消". */
  onResult: (confirmed: boolean) => void
}

/** A question with "取消" and a confirm button. */
export function ConfirmDialog({ title, message, confirmText = '确定', danger = false, onResult }: ConfirmDialogProps) {
  return (
    <AlertDialog
      title={title}
      contentWidth={280}
      actions={
        <>
          <Button fill="none" onClick={() => onResult(false)}>
            取消
          </Button>
          <OneTapButton fill="none" color={danger ? 'danger' : 'primary'} onTap={() => onResult(true)}>
            {confirmText}
          </OneTapButton>
        </>
      }
    >
      <div style={{ fontSize: 14, lineHeight: 1.5, color: 'var(--app-color-foreground)' }}>{message}</div>
    </AlertDialog>
  )
}
