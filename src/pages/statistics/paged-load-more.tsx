import { useEffect, useRef, useState } from 'react'
import { InfiniteScroll } from 'antd-mobile'
import { Spinner } from '../../framework'
import { LoadError } from '../../widgets/load-error'
import { RECORDS_LOAD_FAILED } from './statistics-logic'

/** How near the end of the list a scroll asks for the next page, in CSS px. */
const THRESHOLD = 200

export interface PagedLoadMoreProps {
  /** Pages remain. */
  hasMore: boolean
  /** The text of the further page that did not come, if the last one failed. */
  failure: string | undefined
  /** Loads the next page; it never fails. */
  loadMore: () => Promise<void>
  /** The element that scrolls the list. */
  scroller: HTMLElement | null
}

/**
 * The kit's infinite scroll (which also loads on while the list does not fill the screen), with
 * the row "加载中..." while pages remain. After a failed page the kit stops, so that a failing
 * gateway is not asked again and again: the failure shows with "重试", and the next scroll near
 * the end asks again. It renders with every change of the list (not with scrolling), and the kit
 * then looks whether the screen is filled.
 */
export function PagedLoadMore({ hasMore, failure, loadMore, scroller }: PagedLoadMoreProps) {
  const failed = failure !== undefined
  useEffect(() => {
    if (!scroller || !failed) return
    const onScroll = () => {
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - THRESHOLD) void loadMore()
    }
    scroller.addEventListener('scroll', onScroll)
    return () => scroller.removeEventListener('scroll', onScroll)
  }, [scroller, failed, loadMore])
  if (failed) return <LoadError title={RECORDS_LOAD_FAILED} message={failure} onRetry={() => void loadMore()} />
  return (
    <InfiniteScroll hasMore={hasMore} loadMore={loadMore} threshold={THRESHOLD}>
      {(more) => (more ? <LoadingRow scroller={scroller} /> : null)}
    </InfiniteScroll>
  )
}

/**
 * "加载中..." with its spinner, which turns only while the row is in view: a turning spinner below
 * the screen would have its style worked out again in every frame of the worker's scrolling.
 */
function LoadingRow({ scroller }: { scroller: HTMLElement | null }) {
  const row = useRef<HTMLSpanElement>(null)
  const [inView, setInView] = useState(true)
  useEffect(() => {
    if (!row.current || !scroller) return
    const watch = new IntersectionObserver(([entry]) => setInView(entry.isIntersecting), { root: scroller })
    watch.observe(row.current)
    return () => watch.disconnect()
  }, [scroller])
  return (
    <span ref={row} className={inView ? 'statistics-load-more' : 'statistics-load-more statistics-load-more-away'}>
      <Spinner size={16} /> 加载中...
    </span>
  )
}
