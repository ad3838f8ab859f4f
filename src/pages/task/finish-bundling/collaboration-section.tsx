/*
 * Renders the colleagues of one process as rows with an avatar, a name, a quantity field and a
 * remove button, or a short notice while there are none. It changes no list itself: adding and
 * removing go out through the two callbacks, and each field works on the controller that its
 * collaboration carries. Nothing is subscribed to here, so an added or removed row appears once
 * the parent renders again.
 */
import { Button } from 'antd-mobile'
import { AddOutline, CloseOutline, TeamOutline } from 'antd-mobile-icons'
import type { CollaborationData } from './collaboration-data'
import { employeeNameOf } from './completion-quantities'
import { EmployeeAvatar } from './employee-avatar'
import type { ProcessCompletionData } from './process-completion-data'
import { QuantityField } from './quantity-field'

export interface CollaborationSectionProps {
  entry: ProcessCompletionData
  onAdd: () => void
  onRemove: (collaboration: CollaborationData) => void
}

/** "协助人员": the colleagues of one process with their quantities. */
export function CollaborationSection({ entry, onAdd, onRemove }: CollaborationSectionProps) {
  return (
    <div className="finish-subsection">
      <div className="finish-subsection-head finish-spread">
        <span>
          <TeamOutline /> 协助人员
        </span>
        <Button size="mini" fill="none" color="primary" onClick={onAdd}>
          <AddOutline /> 添加
        </Button>
      </div>
      {entry.collaborations.length === 0 ? (
        <div className="finish-indented finish-muted">暂无协助人员</div>
      ) : (
        entry.collaborations.map((collaboration) => {
          // Also goes into the labels of the field and the remove button. Two rows of one employee
          // read alike there and differ only by their key.
          const name = employeeNameOf(collaboration.employee)
          return (
            <div key={collaboration.key} className="finish-collaborator" data-testid="collaborator-row">
              <EmployeeAvatar employee={collaboration.employee} />
              <span className="finish-collaborator-name">{name}</span>
              <QuantityField controller={collaboration.quantityController} label={`${name}的数量`} />
              <button type="button" className="finish-icon-button" aria-label={`移除${name}`} onClick={() => onRemove(collaboration)}>
                <CloseOutline />
              </button>
            </div>
          )
        })
      )}
    </div>
  )
}
