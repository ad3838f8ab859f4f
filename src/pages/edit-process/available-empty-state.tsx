/*
 * Explains an empty process list and offers to undo whatever narrowed it. The keyword and the
 * bundle flag choose both the message and the buttons; the buttons only call back to the caller.
 */
import { Button } from 'antd-mobile'
import { SearchOutline } from 'antd-mobile-icons'
import { h, sp, w } from '../../framework'

export interface AvailableEmptyStateProps {
  keyword: string
  hasBundle: boolean
  onClearSearch: () => void
  onClearScan: () => void
}

/** Why the list is empty, with the way out of a search or a scan that found nothing. */
export function AvailableEmptyState({ keyword, hasBundle, onClearSearch, onClearScan }: AvailableEmptyStateProps) {
  // The keyword takes precedence in the wording: with a keyword and a bundle the message speaks of
  // the search, yet both clear buttons appear. With neither, the message stands without buttons.
  const message = keyword !== '' ? '没有找到相关工序' : hasBundle ? '该分扎暂无相关工序' : '暂无工序数据'
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(8), color: '#94A3B8', textAlign: 'center' }}>
      <SearchOutline style={{ fontSize: sp(40) }} />
      <div style={{ fontSize: sp(13) }}>{message}</div>
      {(keyword !== '' || hasBundle) && (
        <div style={{ display: 'flex', justifyContent: 'center', gap: w(8) }}>
          {keyword !== '' && (
            <Button size="mini" fill="none" color="primary" onClick={onClearSearch}>
              清除搜索
            </Button>
          )}
          {hasBundle && (
            <Button size="mini" fill="none" color="primary" onClick={onClearScan}>
              清除扫码
            </Button>
          )}
        </div>
      )}
    </div>
  )
}
