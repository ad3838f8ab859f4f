import { useState } from 'react'
import { Button, Input } from 'antd-mobile'
import { overlay } from '../../framework'
import { AlertDialog } from '../../widgets/alert-dialog'

export interface DeveloperPasswordDialogProps {
  verify: (typed: string) => Promise<boolean>
  /** true once the right password was confirmed, false for "取消". */
  close: (unlocked: boolean) => void
}

/** Asks for the developer password; a wrong one keeps the dialog open with the text as typed. */
export function DeveloperPasswordDialog({ verify, close }: DeveloperPasswordDialogProps) {
  const [typed, setTyped] = useState('')
  const confirm = async () => {
    if (await verify(typed)) close(true)
    else overlay.showToast('密码错误')
  }
  return (
    <AlertDialog
      title="开发者模式"
      contentWidth={280}
      actions={
        <>
          <Button fill="none" onClick={() => close(false)}>
            取消
          </Button>
          <Button fill="none" color="primary" onClick={() => void confirm()}>
            确认
          </Button>
        </>
      }
    >
      <div style={{ fontSize: 14 }}>请输入开发者密码：</div>
      <div className="app-field" style={{ marginTop: 16 }}>
        <Input type="password" placeholder="请输入密码" value={typed} onChange={setTyped} autoFocus />
      </div>
    </AlertDialog>
  )
}
