/*
 * Opens a bottom sheet that lists the candidate employees for one process and hands the tapped one
 * to the shared state. The state holds the candidates, the loading flag and the failure text,
 * while the entry holds the colleagues already chosen. The sheet redraws when either of their
 * repaint counters changes, and closes after a pick or by its close button.
 */
import { AddCircleOutline, CheckCircleFill, CloseOutline } from 'antd-mobile-icons'
import type { CommonModelFactoryProductionEmployee } from '../../../api'
import { nav, Spinner, useValue } from '../../../framework'
import { LoadError } from '../../../widgets/load-error'
import { employeeNameOf } from './completion-quantities'
import { DraggableSheet } from './draggable-sheet'
import { EmployeeAvatar } from './employee-avatar'
import type { ProcessCompletionData } from './process-completion-data'
import type { UnifiedFinishProductionState } from './unified-finish-production-state'

/** "选择协助人员" for one process: a tap adds that employee and closes the sheet. */
export function showEmployeeSelectionBottomSheet(state: UnifiedFinishProductionState, entry: ProcessCompletionData): void {
  void nav.bottomSheet((close) => (
    <EmployeeSelectionSheet
      state={state}
      entry={entry}
      onClose={() => close()}
      onPick={(employee) => {
        // The pick goes to the entry the sheet was opened for, and the sheet then closes, so
        // several colleagues take one opening each.
        state._addCollaboration(entry, employee)
        close()
      }}
    />
  ))
}

interface EmployeeSelectionSheetProps {
  state: UnifiedFinishProductionState
  entry: ProcessCompletionData
  onClose: () => void
  onPick: (employee: CommonModelFactoryProductionEmployee) => void
}

function EmployeeSelectionSheet({ state, entry, onClose, onPick }: EmployeeSelectionSheetProps) {
  // Follows the candidates, so that the list replaces the spinner when it arrives, and the process's colleagues.
  useValue(state.candidateRepaints)
  useValue(entry.repaints)
  // Matched by id and not by object, so an employee loaded anew still counts as taken. Rebuilt on
  // each render, which is why the repaints of the entry are followed above.
  const chosen = new Set(entry.collaborations.map((c) => c.employee.id))
  const header = (
    <div className="finish-spread finish-sheet-title">
      <b>选择协助人员</b>
      <button type="button" className="finish-icon-button" aria-label="关闭" onClick={onClose}>
        <CloseOutline />
      </button>
    </div>
  )
  // Loading is tested first, so during a retry the spinner wins over a failure text still held
  // from before. The list shows only when neither applies.
  return (
    <DraggableSheet header={header}>
      {state._isLoadingEmployees ? (
        <div className="finish-centred">
          <Spinner />
        </div>
      ) : state._employeesFailure !== undefined ? (
        <LoadError title="获取员工列表失败" message={state._employeesFailure} onRetry={() => void state._loadAvailableEmployees()} />
      ) : (
        state._availableEmployees.map((employee, index) => {
          // A taken employee stays in the list with a check mark, but the disabled button takes no
          // tap, so this tile cannot add the same person again.
          const taken = chosen.has(employee.id)
          return (
            <button
              key={employee.id ?? `#${index}`}
              type="button"
              className={`finish-employee${taken ? ' finish-employee-taken' : ''}`}
              disabled={taken}
              onClick={() => onPick(employee)}
              data-testid="employee-tile"
            >
              <EmployeeAvatar employee={employee} />
              <span className="finish-employee-text">
                <span className="finish-employee-name">{employeeNameOf(employee)}</span>
                <span className="finish-muted">{`手机：${employee.mobile ?? '未知'}`}</span>
              </span>
              {taken ? <CheckCircleFill className="finish-green" /> : <AddCircleOutline className="finish-blue" />}
            </button>
          )
        })
      )}
    </DraggableSheet>
  )
}
