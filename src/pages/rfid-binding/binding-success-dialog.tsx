import { CheckCircleFill } from 'antd-mobile-icons'
import { AlertDialog } from '../../widgets/alert-dialog'
import { OneTapButton } from '../../widgets/one-tap-button'
import { CodeInfoRow } from './code-info-row'
import { scanGreen } from './scan-green'

export interface BindingSuccessDialogProps {
  epc: string
  code: string
  onHome: () => void
  onNext: () => void
}

/** The tag is bound: its EPC and the item code, and the two ways on (a touch begun before it showed takes neither). */
export function BindingSuccessDialog({ epc, code, onHome, onNext }: BindingSuccessDialogProps) {
  return (
    <AlertDialog
      title={
        <>
          <CheckCircleFill color={scanGreen} fontSize={24} />
          <span style={{ marginLeft: 8 }}>绑定成功</span>
        </>
      }
      contentWidth={300}
      actions={
        <>
          <OneTapButton fill="none" onTap={onHome}>
            返回首页
          </OneTapButton>
          <OneTapButton color="primary" onTap={onNext}>
            绑定下一个
          </OneTapButton>
        </>
      }
    >
      <CodeInfoRow label="RFID" value={epc} />
      <CodeInfoRow label="一物一码" value={code} />
    </AlertDialog>
  )
}
