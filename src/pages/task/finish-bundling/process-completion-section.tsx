/*
 * Draws one row of the finish screen's process list: a head button with the figures and, once
 * opened, the fields for the worker's quantity, the colleagues and the copy to all processes. The
 * quantities live in the entry's text controllers, while removing a colleague and copying go
 * through the shared state object. The row does not hold whether it is open; it reports taps and
 * the Enter key to its parent by record id.
 */
import { DownOutline, ExclamationCircleFill, SetOutline } from 'antd-mobile-icons'
import { memo } from 'react'
import { useValue } from '../../../framework'
import { showApplyToAllConfirmDialog } from './apply-to-all-dialog'
import { ApplyToAllButton } from './apply-to-all-button'
import { CollaborationSection } from './collaboration-section'
import { completionOf, processNameOf } from './completion-quantities'
import { showEmployeeSelectionBottomSheet } from './employee-selection-sheet'
import type { ProcessCompletionData } from './process-completion-data'
import { SelfCompletionSection } from './self-completion-section'
import type { UnifiedFinishProductionState } from './unified-finish-production-state'

export interface ProcessCompletionSectionProps {
  state: UnifiedFinishProductionState
  /**
   * Changed in place and passed as the same object, so the memo comparison cannot notice a new
   * quantity or colleague.
   */
  entry: ProcessCompletionData
  expanded: boolean
  /** Expands or collapses the section of this record id. */
  onToggle: (recordId: string) => void
  /** Moves on from this record's fields to the next process's, for the keyboard's "next" key. */
  onNext: (recordId: string) => void
  /**
   * Handed back to onToggle and onNext, so that the list can give all rows the same two callbacks;
   * a new closure per row would defeat the memo.
   */
  recordId: string
}

/**
 * One process: plan, what is done and what is left in its title, the quantities when expanded. It
 * renders again only for its own process's repaints, or when it is expanded or collapsed.
 */
export const ProcessCompletionSection = memo(function ProcessCompletionSection({
  state,
  entry,
  expanded,
  onToggle,
  onNext,
  recordId,
}: ProcessCompletionSectionProps) {
  // Subscribes to this entry's repaint counter. The number itself is not used: its change is what
  // makes the row read the mutable entry again.
  useValue(entry.repaints)
  // With a plan of 20, 15 of the worker's own and 8 from colleagues, total is 23, remaining 0 and
  // exceeded true, so the warning icon shows and the rest line does not.
  const { plan, total, remaining, exceeded } = completionOf(entry)
  return (
    <section className={`finish-card finish-process${exceeded ? ' finish-exceeded' : ''}`} data-testid="process-section">
      <button type="button" className="finish-process-head" aria-expanded={expanded} onClick={() => onToggle(recordId)}>
        <span className="finish-process-title">
          <SetOutline className="finish-process-icon" />
          <span>
            <span className="finish-process-name">{processNameOf(entry.processRecord)}</span>
            <span className="finish-process-line">
              <span className="finish-muted">{`计划：${plan}件`}</span>
              <span className="finish-process-done">{`已完成：${total}件`}</span>
              {exceeded && <ExclamationCircleFill className="finish-process-warning" aria-label="超出计划" />}
            </span>
            {!exceeded && remaining > 0n && <span className="finish-muted finish-process-rest">{`剩余：${remaining}件`}</span>}
          </span>
        </span>
        <DownOutline className={`finish-process-arrow${expanded ? ' finish-process-arrow-open' : ''}`} />
      </button>
      {expanded && (
        <div
          className="finish-process-content"
          onKeyDown={(event) => {
            // Enter bubbles up here from the fields inside. The check for an input leaves out
            // Enter on a button, which presses that button and must not also move on to the next
            // process.
            if (event.key === 'Enter' && event.target instanceof HTMLInputElement) onNext(recordId)
          }}
        >
          <SelfCompletionSection entry={entry} />
          <div className="finish-gap" />
          <CollaborationSection
            entry={entry}
            onAdd={() => showEmployeeSelectionBottomSheet(state, entry)}
            onRemove={(collaboration) => state._removeCollaboration(entry, collaboration)}
          />
          <div className="finish-gap" />
          <ApplyToAllButton entry={entry} onApply={() => showApplyToAllConfirmDialog(entry, () => state._applyToAllProcesses(entry))} />
        </div>
      )}
    </section>
  )
})
