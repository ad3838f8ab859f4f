/*
 * Draws a card with an employee's processes, two to a row, under a heading that folds the list,
 * plus a button that asks the caller to edit them. The card itself holds only the expanded flag;
 * the processes come from the caller and are grouped and numbered anew on each render. With an
 * empty list the heading loses its role, click handler, count and chevron, while the edit button
 * keeps working.
 */
import { useState } from 'react'
import { DownOutline, EditSOutline, UnorderedListOutline } from 'antd-mobile-icons'
import type { CommonModelFactoryProcess } from '../../../api'
import { h, r, sp, w } from '../../../framework'
import { TaskCard } from '../shared/task-card'

export interface ProcessInfoCardProps {
  /**
   * The order counts, since the position in this list gives the number shown.
   */
  processes: readonly CommonModelFactoryProcess[]
  onEdit: () => void
}

const blue = '#2563EB'

/**
 * The number is passed in because it runs over the whole list, not over one row. A minWidth of 0
 * lets a long name wrap inside its half instead of pushing its neighbour aside; text beyond two
 * lines is cut off.
 */
function ProcessItem({ process, number }: { process: CommonModelFactoryProcess; number: number }) {
  return (
    <div
      data-testid="process-item"
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(6),
        padding: `${h(8)}px ${w(8)}px`,
        borderRadius: r(8),
        border: `1px solid #BFDBFE`,
        background: '#EFF6FF',
      }}
    >
      <span
        style={{
          flex: 'none',
          width: w(18),
          height: w(18),
          borderRadius: '50%',
          background: blue,
          color: '#fff',
          fontSize: sp(11),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {number}
      </span>
      <span
        style={{
          fontSize: sp(13),
          lineHeight: 1.4,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'break-all',
        }}
      >
        {process.name ?? '未知工序'}
      </span>
    </div>
  )
}

/** Rows of two: the cells of a row share its width and its height. */
function ProcessGrid({ processes }: { processes: readonly CommonModelFactoryProcess[] }) {
  const rows: CommonModelFactoryProcess[][] = []
  // An even index opens a row and an odd one joins the last row, which must exist by then because
  // index 0 comes first. Five processes give rows of 2, 2 and 1.
  processes.forEach((process, index) => {
    if (index % 2 === 0) rows.push([process])
    else rows[rows.length - 1].push(process)
  })
  // The factor 2 in the number must match the row size used above: the third row's first cell gets
  // 2 * 2 + 0 + 1 = 5. The empty box in a row of one fills the second half, so the last cell stays
  // as wide as the others.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
      {rows.map((row, rowIndex) => (
        <div key={rowIndex} role="row" style={{ display: 'flex', alignItems: 'stretch', gap: w(8) }}>
          {row.map((process, cell) => (
            <ProcessItem key={cell} process={process} number={rowIndex * 2 + cell + 1} />
          ))}
          {row.length === 1 && <div style={{ flex: 1 }} />}
        </div>
      ))}
    </div>
  )
}

/** "我的工序": the employee's processes in a collapsible numbered grid, and the way to change them. */
export function ProcessInfoCard({ processes, onEdit }: ProcessInfoCardProps) {
  // The flag outlives changes of the list. If the processes go away while the card is folded, the
  // empty notice stays hidden too, and the heading can unfold the card only once processes are
  // back.
  const [isExpanded, setExpanded] = useState(true)
  const hasProcesses = processes.length > 0
  // The edit button sits beside the clickable heading and not inside it, so a tap on it does not
  // fold the list as well.
  return (
    <TaskCard testId="process-info-card" style={{ padding: w(16) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <div
          role={hasProcesses ? 'button' : undefined}
          aria-expanded={hasProcesses ? isExpanded : undefined}
          onClick={hasProcesses ? () => setExpanded((expanded) => !expanded) : undefined}
          style={{ flex: 1, display: 'flex', alignItems: 'center', gap: w(8), cursor: hasProcesses ? 'pointer' : undefined }}
        >
          <UnorderedListOutline style={{ color: blue, fontSize: sp(18) }} />
          <span style={{ fontSize: sp(16), fontWeight: 700 }}>我的工序</span>
          {hasProcesses && (
            <span
              data-testid="process-count"
              style={{ padding: `0 ${w(8)}px`, borderRadius: 999, background: '#DBEAFE', color: blue, fontSize: sp(12) }}
            >
              {processes.length}
            </span>
          )}
          <span style={{ flex: 1 }} />
          {hasProcesses && (
            <DownOutline
              data-testid="process-chevron"
              style={{ color: '#9CA3AF', transition: 'transform 200ms', transform: isExpanded ? 'rotate(180deg)' : 'rotate(0deg)' }}
            />
          )}
        </div>
        <button
          type="button"
          aria-label="修改工序"
          onClick={onEdit}
          style={{
            width: w(32),
            height: w(32),
            borderRadius: r(6),
            border: `1px solid #BFDBFE`,
            background: '#EFF6FF',
            color: blue,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(16),
            cursor: 'pointer',
          }}
        >
          <EditSOutline />
        </button>
      </div>
      {isExpanded && (
        <div style={{ marginTop: h(12) }}>
          {hasProcesses ? (
            <ProcessGrid processes={processes} />
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6), padding: `${h(12)}px 0`, color: '#9CA3AF' }}>
              <UnorderedListOutline style={{ fontSize: sp(28) }} />
              <span style={{ fontSize: sp(13) }}>暂未选择工序</span>
            </div>
          )}
        </div>
      )}
    </TaskCard>
  )
}
