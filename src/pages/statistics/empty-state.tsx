/*
 * Shows a fixed icon and two lines of text, without props or state.
 */
import { SearchOutline } from 'antd-mobile-icons'

/** Nothing in the range. */
export function EmptyState() {
  return (
    <div className="statistics-empty">
      <SearchOutline fontSize={48} />
      <div className="statistics-empty-title">暂无数据</div>
      <div className="statistics-empty-hint">请调整筛选条件重试</div>
    </div>
  )
}
