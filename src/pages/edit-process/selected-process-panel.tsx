/*
 * Shows the picked processes with a count, a clear-all icon and either the ordered list or a hint
 * to pick from the left. The panel holds no state: the selection and the sort map come in as
 * props, and removals and clearing go back out through the two callbacks. The wrapping `memo`
 * compares props by reference, which decides when a new selection is seen.
 */
import { AddSquareOutline, DeleteOutline } from 'antd-mobile-icons'
import { memo } from 'react'
import type { CommonModelFactoryProcess } from '../../api'
import { h, sp } from '../../framework'
import type { OrderedProcessSet } from './ordered-process-set'
import { panelHeadingStyle, panelStyle } from './panel-style'
import { SelectedProcessList } from './selected-process-list'

export interface SelectedProcessPanelProps {
  /**
   * Changes must arrive as a new set object: one altered in place keeps its reference, so `memo`
   * would skip the repaint and leave the old count and list.
   */
  selected: OrderedProcessSet
  sortMap: ReadonlyMap<string, number>
  /** This and `onClearAll` stay the same across repaints, so the panel repaints only for its own data. */
  onRemove: (process: CommonModelFactoryProcess) => void
  onClearAll: () => void
}

/** The selection in the order it was made. */
export const SelectedProcessPanel = memo(function SelectedProcessPanel({ selected, sortMap, onRemove, onClearAll }: SelectedProcessPanelProps) {
  return (
    <section data-testid="selected-panel" style={panelStyle}>
      <div style={panelHeadingStyle('#EFF6FF')}>
        <span style={{ flex: 1, fontWeight: 600 }}>已选工序</span>
        <span style={{ color: '#64748B', fontSize: sp(12) }}>{selected.size} 个</span>
        {selected.size > 0 && (
          <DeleteOutline role="button" aria-label="清空已选工序" style={{ fontSize: sp(18), color: '#EF4444', cursor: 'pointer' }} onClick={onClearAll} />
        )}
      </div>
      {selected.size === 0 ? (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(8), color: '#94A3B8', textAlign: 'center' }}>
          <AddSquareOutline style={{ fontSize: sp(40) }} />
          <div style={{ fontSize: sp(13) }}>请从左侧列表选择工序</div>
        </div>
      ) : (
        <SelectedProcessList selected={selected} sortMap={sortMap} onRemove={onRemove} />
      )}
    </section>
  )
})
