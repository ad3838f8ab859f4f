import { AddCircleOutline, MinusCircleOutline } from 'antd-mobile-icons'
import { memo } from 'react'
import type { CommonModelFactoryProcess } from '../../api'
import { h, sp, w } from '../../framework'

export interface ProcessTileProps {
  process: CommonModelFactoryProcess
  /** In the selected list: the remove icon instead of the add icon. */
  isSelected: boolean
  /** The sort number of the last list reply; no badge without one. */
  sort: number | undefined
  /** The same function across repaints: a row repaints only when its own data changes. */
  onTap: (process: CommonModelFactoryProcess) => void
}

/** One process row, tappable over its whole area. */
export const ProcessTile = memo(function ProcessTile({ process, isSelected, sort, onTap }: ProcessTileProps) {
  const name = process.name ?? '未知工序'
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={isSelected ? 'selected-process' : 'available-process'}
      aria-label={`${isSelected ? '移除' : '添加'}${name}`}
      onClick={() => onTap(process)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap(process)
      }}
      style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `${h(10)}px ${w(8)}px`, cursor: 'pointer', borderBottom: '1px solid #EEF2F6' }}
    >
      {sort !== undefined && (
        <span
          data-testid="process-sort"
          style={{ flex: 'none', minWidth: w(18), padding: `0 ${w(4)}px`, borderRadius: 9, background: '#DBEAFE', color: '#1D4ED8', fontSize: sp(11), textAlign: 'center' }}
        >
          {sort}
        </span>
      )}
      <span
        title={name}
        style={{ flex: 1, minWidth: 0, fontSize: sp(14), overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', wordBreak: 'break-all' }}
      >
        {name}
      </span>
      {isSelected ? (
        <MinusCircleOutline aria-hidden style={{ flex: 'none', fontSize: sp(20), color: '#EF4444' }} />
      ) : (
        <AddCircleOutline aria-hidden style={{ flex: 'none', fontSize: sp(20), color: '#2563EB' }} />
      )}
    </div>
  )
})
