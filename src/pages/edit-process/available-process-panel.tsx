/*
 * Draws the panel of processes to choose from: a heading with the total, one of four bodies, and
 * the pager. The body is chosen in a fixed order: load error, first loading, empty state, list.
 * Everything comes in through props, and taps, retries, page changes and clears go back through
 * callbacks.
 */
import { SpinLoading } from 'antd-mobile'
import type { CommonModelFactoryProcess } from '../../api'
import { h, sp, w } from '../../framework'
import { LoadError } from '../../widgets/load-error'
import { AvailableEmptyState } from './available-empty-state'
import type { OrderedProcessSet } from './ordered-process-set'
import { panelStyle, panelHeadingStyle } from './panel-style'
import { ProcessPager } from './process-pager'
import { ProcessTile } from './process-tile'

export interface AvailableProcessPanelProps {
  processes: readonly CommonModelFactoryProcess[]
  selected: OrderedProcessSet
  /**
   * Sort numbers by process id; a process without an id is drawn without one.
   */
  sortMap: ReadonlyMap<string, number>
  hasBundle: boolean
  keyword: string
  /**
   * The count shown in the heading as given; selected processes hidden from the list are not
   * subtracted from it here.
   */
  totalCount: number
  currentPage: number
  totalPages: number
  isLoading: boolean
  /** The failure of the latest load, shown in place of the list. */
  loadError: string | undefined
  onSelect: (process: CommonModelFactoryProcess) => void
  onRetry: () => void
  onPageChanged: (page: number) => void
  onClearSearch: () => void
  onClearScan: () => void
}

/**
 * The page of processes loaded, without the selected ones, and the pager. A page holds ten, so the
 * list is drawn whole.
 */
export function AvailableProcessPanel(props: AvailableProcessPanelProps) {
  const { processes, selected, sortMap, hasBundle, keyword, totalCount, isLoading, loadError, onSelect } = props
  let body
  // Tested first, so an error replaces even a list that is already loaded; tested later, it would
  // stay hidden behind the old rows.
  if (loadError !== undefined) {
    body = (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LoadError title="获取工序列表失败" message={loadError} onRetry={props.onRetry} />
      </div>
    )
  } else if (processes.length === 0 && isLoading) {
    // The spinner appears only while there is nothing to show. During a page change the old rows
    // stay in view, and the pager is told of the loading instead.
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SpinLoading color="primary" aria-label="加载中" />
      </div>
    )
  } else if (processes.length === 0) {
    body = <AvailableEmptyState keyword={keyword} hasBundle={hasBundle} onClearSearch={props.onClearSearch} onClearScan={props.onClearScan} />
  } else {
    // The branch depends on the processes before the selected ones are left out, so a page whose
    // ten rows are all selected gives an empty list, not the empty state.
    body = (
      <div data-testid="available-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {processes.map((process, at) =>
          selected.hasId(process.id) ? null : (
            // Keyed by the place in the reply: the rows after a selected one that comes back keep theirs.
            <ProcessTile key={at} process={process} isSelected={false} sort={process.id ? sortMap.get(process.id) : undefined} onTap={onSelect} />
          ),
        )}
      </div>
    )
  }
  return (
    <section data-testid="available-panel" style={panelStyle}>
      <div style={panelHeadingStyle('#F8FAFC')}>
        <span style={{ flex: 1, fontWeight: 600 }}>{hasBundle ? '相关工序' : '可选工序'}</span>
        <span style={{ color: '#64748B', fontSize: sp(12) }}>共 {totalCount} 个</span>
      </div>
      {body}
      <div style={{ borderTop: '1px solid #E2E8F0', padding: `0 ${w(4)}px`, minHeight: h(40) }}>
        <ProcessPager currentPage={props.currentPage} totalPages={props.totalPages} isLoading={isLoading} onPageChanged={props.onPageChanged} />
      </div>
    </section>
  )
}
