/*
 * Shows which record is being finished and holds the typed quantity as plain text until the worker
 * confirms. Both the button and the Enter key go through the same check, which either hands a
 * bigint to `onConfirm` or puts a message under the field. The dialog never closes itself: the
 * caller decides that in `onConfirm` and `onCancel`, so after a failed completion the text is
 * still there.
 */
import { useId, useState } from 'react'
import { Button, Input } from 'antd-mobile'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../api'
import { h, r, sp, w } from '../../../framework'
import { OneTapButton } from '../../../widgets/one-tap-button'
import { processAndPlanOf, recordNameOf } from './cutting-record-lines'
import { checkFinishCuttingQuantity } from './finish-cutting-quantity'

export interface FinishCuttingDialogProps {
  record: CommonModelFactoryProductionOrderProcessRecord
  /** What the quantity field holds when the dialog opens. */
  initialQuantity: string
  /** While the promise it returns runs, "确认完成" is busy. */
  onConfirm: (quantity: bigint) => Promise<void> | void
  onCancel: () => void
}

const label = { fontSize: sp(12), color: '#6B7280' }
const value = { fontSize: sp(14), color: '#111827', wordBreak: 'break-all' } as const

/** Asks for the quantity actually cut; only a whole number above 0 reaches `onConfirm`. */
export function FinishCuttingDialog({ record, initialQuantity, onConfirm, onCancel }: FinishCuttingDialogProps) {
  // `initialQuantity` is read on the first render only; a later change of the prop does not
  // overwrite what the worker has typed. The state stays text so that unfinished input such as ""
  // or "-" can stand in the field.
  const [typed, setTyped] = useState(initialQuantity)
  // Stays until the next failed attempt replaces it.
  const [errorText, setErrorText] = useState<string>()
  // Links `aria-labelledby` to the title element, which gives the dialog the name "完成裁剪".
  const titleId = useId()

  // Returns the promise of `onConfirm` so that the button can stay busy until it settles. A
  // refused quantity returns undefined, and the button is free again at once.
  const validateAndConfirm = () => {
    const checked = checkFinishCuttingQuantity(typed)
    // Exactly one of `quantity` and `error` is set, so testing `error` also narrows `quantity` to
    // a bigint. For example " 148 " passes on 148n, while "0" falls through to the message.
    if (checked.error === undefined) return onConfirm(checked.quantity)
    setErrorText(checked.error)
  }

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{
        boxSizing: 'border-box',
        width: w(320),
        maxWidth: '100%',
        padding: w(20),
        borderRadius: r(12),
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        gap: h(16),
      }}
    >
      <div id={titleId} style={{ fontSize: sp(18), fontWeight: 700, color: '#111827' }}>
        完成裁剪
      </div>
      <div style={{ padding: w(12), borderRadius: r(8), background: '#F5F5F5', display: 'flex', flexDirection: 'column', gap: h(4) }}>
        <span style={label}>订单及款式：</span>
        <span style={value}>{recordNameOf(record)}</span>
        <span style={{ ...label, marginTop: h(6) }}>工序及数量：</span>
        <span style={value}>{processAndPlanOf(record)}</span>
      </div>
      <label style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <span style={{ fontSize: sp(14), color: '#111827' }}>完成数量</span>
        <div className="app-field" style={{ border: `1px solid ${errorText ? '#EF4444' : '#D1D5DB'}`, borderRadius: r(8), padding: `${h(8)}px ${w(12)}px` }}>
          <Input inputMode="numeric" placeholder="请输入完成数量" value={typed} onChange={setTyped} onEnterPress={() => void validateAndConfirm()} aria-invalid={errorText !== undefined} />
        </div>
        {errorText !== undefined && (
          <span role="alert" style={{ fontSize: sp(12), color: '#EF4444' }}>
            {errorText}
          </span>
        )}
      </label>
      <div style={{ display: 'flex', gap: w(12) }}>
        <Button fill="outline" style={{ flex: 1 }} onClick={onCancel}>
          取消
        </Button>
        <OneTapButton color="primary" style={{ flex: 1, fontWeight: 700 }} onTap={validateAndConfirm}>
          确认完成
        </OneTapButton>
      </div>
    </div>
  )
}
