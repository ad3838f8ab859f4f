import { Button } from 'antd-mobile'
import { CheckCircleFill } from 'antd-mobile-icons'
import { AlertDialog } from '../../widgets/alert-dialog'
import { CodeInfoRow } from './code-info-row'
import { scanGreen } from './scan-green'

export interface BindingSuccessDialogProps {
  epc: string
  code: string
  onHome: () => void
  onNext: () => void
}

/** The tag is bound: its EPC and the item code, and the two ways on. */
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
          <Button fill="none" onClick={onHome}>
            返回首页
          </Button>
          <Button color="primary" onClick={onNext}>
            绑定下一个
          </Button>
        </>
      }
    >
      <CodeInfoRow label="RFID" value={epc} />
      <CodeInfoRow label="一物一码" value={code} />
    </AlertDialog>
  )
}
