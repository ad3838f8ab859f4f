/*
 * Chooses what the records tab shows: a spinner, an error, an empty notice or the scrolling list.
 * The records, page counters and failures live in the logic passed in; the component reads them as
 * slices and keeps only the scrolling element itself. Scrolling, retrying and pulling all go back
 * through that logic, whose changed state then selects the next view.
 */
import { useCallback, useState } from 'react'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../api'
import { Spinner, nav } from '../../framework'
import { AppRoutes, RouteArgKeys } from '../../routes/app-routes'
import { LoadError } from '../../widgets/load-error'
import { RefreshArea } from '../../widgets/refresh-area'
import { EmptyState } from './empty-state'
import { PagedLoadMore } from './paged-load-more'
import { RecordRows } from './record-rows'
import { RECORDS_LOAD_FAILED, type StatisticsLogic } from './statistics-logic'
import { useSlice } from './use-slice'

/**
 * Kept at module level so its identity never changes: a new function on each render would defeat
 * the memo of every card.
 */
function openLog(record: CommonModelFactoryProductionOrderProcessRecord): void {
  void nav.toNamed(AppRoutes.quantityLog, {
    [RouteArgKeys.logs]: record.productionOrderProcessRecordActualQuantityLogs,
    [RouteArgKeys.processName]: record.productionOrderProcess?.name ?? '-',
  })
}

/** The "生产详情" tab: the records page by page, pulled to refresh. */
export function ProductionRecords({ logic }: { logic: StatisticsLogic }) {
  const records = useSlice(logic, ({ state }) => state.records)
  // False during a refresh that still has records, so the list stays mounted.
  const firstLoading = useSlice(logic, ({ state }) => state.isLoading && state.records.length === 0)
  const failure = useSlice(logic, ({ state }) => state.recordsFailure)
  // With 4 pages, true through page 3 and false at page 4.
  const hasMore = useSlice(logic, ({ state }) => state.currentPage < state.totalPages)
  // State rather than a ref, because the rows and the paging need another render once the element
  // exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null)
  // Reads the failures from the logic after the await; this render's `failure` would be stale by
  // then.
  const refresh = useCallback(async () => {
    await logic.refreshData()
    return logic.state.recordsFailure === undefined && logic.state.statisticsFailure === undefined
  }, [logic])
  const loadMore = useCallback(() => logic.loadMore(), [logic])
  // Must stay below the hooks, which have to run in the same order on every render.
  if (firstLoading) {
    return (
      <div className="statistics-centred">
        <Spinner />
      </div>
    )
  }
  // The failed page is asked again: the first one, or the one after the last that came.
  const retry = () => void logic.fetchData()
  if (records.length === 0) return failure ? <LoadError title={RECORDS_LOAD_FAILED} message={failure.message} onRetry={retry} /> : <EmptyState />
  // With records present, a page 1 failure shows above them, while one of page 3, say, shows at
  // the list's end.
  return (
    <>
      {failure?.page === 1 && <LoadError title={RECORDS_LOAD_FAILED} message={failure.message} onRetry={retry} />}
      <div className="statistics-scroll" ref={setScroller}>
        <RefreshArea onRefresh={refresh}>
          <RecordRows records={records} scroller={scroller} onOpenLog={openLog} />
          <PagedLoadMore hasMore={hasMore} failure={failure && failure.page > 1 ? failure.message : undefined} loadMore={loadMore} scroller={scroller} />
        </RefreshArea>
      </div>
    </>
  )
}
