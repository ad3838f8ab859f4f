/*
 * Lays out the question shown before a cutting record is started: the record's name, its
 * specification and two buttons. It neither closes itself nor looks at the record's id; both
 * answers are left to the caller's callbacks.
 */
import { Button } from 'antd-mobile'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../api'
import { sp } from '../../../framework'
import { OneTapButton } from '../../../widgets/one-tap-button'
import { AlertDialog } from '../../../widgets/alert-dialog'
import { recordNameOf, recordSpecsOf } from './cutting-record-lines'

export interface StartCuttingDialogProps {
  record: CommonModelFactoryProductionOrderProcessRecord
  onConfirm: () => void
  onCancel: () => void
}

/** Asks before a pending cutting record is started. */
export function StartCuttingDialog({ record, onConfirm, onCancel }: StartCuttingDialogProps) {
  // Names come from order data and may hold long runs without a space; `anywhere` lets them break
  // inside the narrow dialog instead of running over its edge.
  const line = { margin: 0, fontSize: sp(14), lineHeight: 1.6, color: 'var(--app-color-foreground)', overflowWrap: 'anywhere' } as const
  // Gives both buttons an equal share of the row.
  const button = { flex: 1 }
  return (
    <AlertDialog
      title="开始裁剪"
      contentWidth={280}
      actions={
        <div style={{ display: 'flex', gap: 12, width: '100%' }}>
          <Button fill="outline" style={button} onClick={onCancel}>
            取消
          </Button>
          <OneTapButton color="primary" style={button} onTap={onConfirm}>
            确认
          </OneTapButton>
        </div>
      }
    >
      <p style={line}>订单及款式：{recordNameOf(record)}</p>
      <p style={line}>工序及数量：{recordSpecsOf(record)}</p>
      <p style={line}>确认开始裁剪？</p>
    </AlertDialog>
  )
}
