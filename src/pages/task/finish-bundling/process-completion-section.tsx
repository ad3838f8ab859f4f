import { Collapse } from 'antd-mobile'
import { ExclamationCircleFill, SetOutline } from 'antd-mobile-icons'
import { ApplyToAllButton } from './apply-to-all-button'
import type { CollaborationData } from './collaboration-data'
import { CollaborationSection } from './collaboration-section'
import { isQuantityExceeded, planQuantityOf, processNameOf, remainingOf, totalCompletedOf } from './completion-quantities'
import type { ProcessCompletionData } from './process-completion-data'
import { SelfCompletionSection } from './self-completion-section'

export interface ProcessCompletionSectionProps {
  entry: ProcessCompletionData
  onAddCollaborator: () => void
  onRemoveCollaborator: (collaboration: CollaborationData) => void
  onApplyToAll: () => void
}

/** One process: plan, what is done and what is left in its title, the quantities when expanded. */
export function ProcessCompletionSection({ entry, onAddCollaborator, onRemoveCollaborator, onApplyToAll }: ProcessCompletionSectionProps) {
  const exceeded = isQuantityExceeded(entry)
  const remaining = remainingOf(entry)
  const title = (
    <div className="finish-process-title">
      <SetOutline className="finish-process-icon" />
      <div>
        <div className="finish-process-name">{processNameOf(entry.processRecord)}</div>
        <div className="finish-process-line">
          <span className="finish-muted">{`计划：${planQuantityOf(entry)}件`}</span>
          <span className="finish-process-done">{`已完成：${totalCompletedOf(entry)}件`}</span>
          {exceeded && <ExclamationCircleFill className="finish-process-warning" aria-label="超出计划" />}
        </div>
        {!exceeded && remaining > 0n && <div className="finish-muted">{`剩余：${remaining}件`}</div>}
      </div>
    </div>
  )
  return (
    <section className={`finish-card finish-process${exceeded ? ' finish-exceeded' : ''}`} data-testid="process-section">
      <Collapse>
        <Collapse.Panel key="process" title={title}>
          <SelfCompletionSection entry={entry} />
          <div className="finish-gap" />
          <CollaborationSection entry={entry} onAdd={onAddCollaborator} onRemove={onRemoveCollaborator} />
          <div className="finish-gap" />
          <ApplyToAllButton entry={entry} onApply={onApplyToAll} />
        </Collapse.Panel>
      </Collapse>
    </section>
  )
}
