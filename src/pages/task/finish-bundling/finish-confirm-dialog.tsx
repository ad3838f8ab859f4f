/*
 * Asks the worker to confirm the quantities and resolves to a boolean. The text lines are built
 * before the dialog opens, and the consistency result comes ready-made from the caller, so the
 * dialog only displays them. Inconsistent allocations change the icon and button colour and list
 * the issues, but they do not block confirming. Either button passes its answer through the
 * overlay handle, which ends the wait.
 */
import { Button } from 'antd-mobile'
import { CheckCircleFill, ExclamationTriangleOutline } from 'antd-mobile-icons'
import { overlay } from '../../../framework'
import { AlertDialog } from '../../../widgets/alert-dialog'
import { OneTapButton } from '../../../widgets/one-tap-button'
import type { AllocationConsistency } from './allocation-consistency'
import { collaborationTotalOf, processNameOf, selfQuantityOf } from './completion-quantities'
import type { ProcessCompletionData } from './process-completion-data'

/** The last question before sending: true only for "确认完成"; closing the dialog otherwise is false. */
export async function showFinishConfirmDialog(
  entries: Iterable<ProcessCompletionData>,
  consistency: AllocationConsistency,
): Promise<boolean> {
  // A snapshot as strings: later changes to the entries do not reach an open dialog. With 60 typed
  // for the worker and 40 for a colleague, the line reads "上领：您完成60件，协作40件"; a colleague total of
  // 0 leaves out the second part.
  const lines = [...entries].map((entry) => {
    const helped = collaborationTotalOf(entry)
    const line = `${processNameOf(entry.processRecord)}：您完成${selfQuantityOf(entry)}件`
    return helped > 0n ? `${line}，协作${helped}件` : line
  })
  const confirmed = await overlay.showForResult<boolean>((handle) => (
    <FinishConfirmDialog consistency={consistency} lines={lines} onResult={(result) => handle.close(result)} />
  ))
  // A dialog closed without an answer gives no boolean, so only an explicit true counts as
  // consent.
  return confirmed === true
}

interface FinishConfirmDialogProps {
  consistency: AllocationConsistency
  lines: string[]
  onResult: (confirmed: boolean) => void
}

function FinishConfirmDialog({ consistency: { isConsistent, issues }, lines, onResult }: FinishConfirmDialogProps) {
  return (
    <AlertDialog
      title={
        <>
          {isConsistent ? <CheckCircleFill className="finish-green" /> : <ExclamationTriangleOutline className="finish-orange" />} 确认
        </>
      }
      contentWidth={300}
      actions={
        <>
          <Button fill="none" onClick={() => onResult(false)}>
            取消
          </Button>
          <OneTapButton fill="solid" color={isConsistent ? 'primary' : 'warning'} onTap={() => onResult(true)}>
            确认完成
          </OneTapButton>
        </>
      }
    >
      <div className="finish-confirm-content">
        {!isConsistent && (
          <div className="finish-issues" data-testid="allocation-issues">
            <b>
              <ExclamationTriangleOutline /> 检测到工序分配情况不一致
            </b>
            {issues.map((issue, index) => (
              <div key={index} className="finish-issue">{`• ${issue}`}</div>
            ))}
            <i>建议使用"应用到所有工序"功能保持分配一致性，或确认当前分配是否符合实际情况。</i>
          </div>
        )}
        <div>请确认以下完成情况：</div>
        {lines.map((line, index) => (
          <div key={index} data-testid="confirm-line">
            {line}
          </div>
        ))}
      </div>
    </AlertDialog>
  )
}
