import { Button } from 'antd-mobile'
import { sp } from '../../framework'
import { AlertDialog } from '../../widgets/alert-dialog'

export interface BleChoice {
  readonly text: string
  /** The filled button's colour: blue, orange or red. */
  readonly color: 'primary' | 'warning' | 'danger'
}

export interface BleChoiceDialogProps {
  title: string
  /** Line breaks are kept. */
  message: string
  /** The plain button, which only closes. */
  closeText: string
  /** The filled button, when the dialog offers an action. */
  choice?: BleChoice
  /** true for the filled button, false for the plain one. */
  onResult: (chosen: boolean) => void
}

/** The pairing screen's notices and questions: a message, a plain button and an optional filled one. */
export function BleChoiceDialog({ title, message, closeText, choice, onResult }: BleChoiceDialogProps) {
  return (
    <AlertDialog
      title={title}
      contentWidth={280}
      actions={
        <>
          <Button fill="none" onClick={() => onResult(false)}>
            {closeText}
          </Button>
          {choice && (
            <Button fill="solid" color={choice.color} onClick={() => onResult(true)}>
              {choice.text}
            </Button>
          )}
        </>
      }
    >
      <div style={{ fontSize: sp(14), lineHeight: 1.5, whiteSpace: 'pre-line', wordBreak: 'break-all' }}>{message}</div>
    </AlertDialog>
  )
}
