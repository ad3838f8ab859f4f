/*
 * Opens a confirmation that lists one process's split before it is applied elsewhere. The opening
 * function copies the needed values out of the entry, then shows the dialog in an overlay whose
 * handle closes it. Cancelling only closes; confirming calls the caller's callback first. The
 * dialog itself only displays and passes taps on.
 */
import { Button } from 'antd-mobile'
import { ContentOutline } from 'antd-mobile-icons'
import { overlay } from '../../../framework'
import { AlertDialog } from '../../../widgets/alert-dialog'
import { OneTapButton } from '../../../widgets/one-tap-button'
import { employeeNameOf, processNameOf, selfQuantityOf, typedQuantity } from './completion-quantities'
import type { ProcessCompletionData } from './process-completion-data'

/**
 * Plain names and numbers, without the entry's text controllers, so the dialog does not depend on
 * live input.
 */
interface Split {
  processName: string
  self: bigint
  collaborators: { name: string; quantity: bigint }[]
}

/** Asks before one process's split overwrites all others; shows the split as it was when asked. */
export function showApplyToAllConfirmDialog(entry: ProcessCompletionData, onApply: () => void): void {
  // Built before the overlay is shown and not inside its render function; read there, the
  // quantities could change with the input on a later render.
  const split: Split = {
    processName: processNameOf(entry.processRecord),
    self: selfQuantityOf(entry),
    collaborators: entry.collaborations.map(({ employee, quantityController }) => ({
      name: employeeNameOf(employee),
      quantity: typedQuantity(quantityController.text),
    })),
  }
  overlay.show((handle) => (
    <ApplyToAllDialog
      split={split}
      onCancel={() => handle.close()}
      onConfirm={() => {
        // The callback receives no split, so the overwriting is left to the caller. It runs before
        // closing: if it throws, the dialog stays open.
        onApply()
        handle.close()
      }}
    />
  ))
}

/**
 * Quantities are bigints, which a template string prints as bare digits: 12n reads "12件". The
 * colleague block, with its head count, is left out when there are none.
 */
function ApplyToAllDialog({ split, onCancel, onConfirm }: { split: Split; onCancel: () => void; onConfirm: () => void }) {
  return (
    <AlertDialog
      title={
        <>
          <ContentOutline /> 应用分配方案
        </>
      }
      contentWidth={280}
      actions={
        <>
          <Button fill="none" onClick={onCancel}>
            取消
          </Button>
          <OneTapButton fill="none" color="primary" onTap={onConfirm}>
            确认应用
          </OneTapButton>
        </>
      }
    >
      <div>{`将工序"${split.processName}"的分配方案应用到所有工序：`}</div>
      <div className="finish-split-box">
        <div>{`• 我完成：${split.self}件`}</div>
        {split.collaborators.length > 0 && (
          <>
            <div>{`• 协助人员：${split.collaborators.length}人`}</div>
            {split.collaborators.map((collaborator, index) => (
              <div key={index} className="finish-indented">{`${collaborator.name}：${collaborator.quantity}件`}</div>
            ))}
          </>
        )}
      </div>
      <div className="finish-orange">注意：这将覆盖其他工序的现有设置</div>
    </AlertDialog>
  )
}
