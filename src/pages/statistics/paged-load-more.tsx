import { useEffect, useRef } from 'react'
import { InfiniteScroll } from 'antd-mobile'
import { Spinner } from '../../framework'

export interface PagedLoadMoreProps {
  /** Pages remain. */
  hasMore: boolean
  /** Loads the next page; it never fails, a page that did not come shows in `loadedPages`. */
  loadMore: () => Promise<void>
  loadedPages: () => number
  /** The element that scrolls the list. */
  scroller: HTMLElement | null
}

/**
 * The kit's infinite scroll (which also loads on while the list does not fill the screen), with
 * the row "加载中..." while pages remain. A page that did not arrive counts as failed for the kit,
 * which then stops, so a failing gateway is not asked again and again; the next scroll asks again.
 */
export function PagedLoadMore({ hasMore, loadMore, loadedPages, scroller }: PagedLoadMoreProps) {
  const retry = useRef<(() => void) | undefined>(undefined)
  const failed = useRef(false)
  useEffect(() => {
    if (!scroller) return
    const onScroll = () => {
      if (failed.current) retry.current?.()
    }
    scroller.addEventListener('scroll', onScroll)
    return () => scroller.removeEventListener('scroll', onScroll)
  }, [scroller])
  const load = async () => {
    const before = loadedPages()
    await loadMore()
    if (loadedPages() === before) throw new Error('the page did not load')
  }
  return (
    <InfiniteScroll hasMore={hasMore} loadMore={load} threshold={200}>
      {(more, hasFailed, again) => {
        failed.current = hasFailed
        retry.current = again
        return more ? (
          <span className="statistics-load-more" aria-busy={!hasFailed}>
            <Spinner size={16} /> 加载中...
          </span>
        ) : null
      }}
    </InfiniteScroll>
  )
}
