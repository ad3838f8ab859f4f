import { useState } from 'react'
import { PullToRefresh } from 'antd-mobile'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../api'
import { Spinner, nav, useUpdates } from '../../framework'
import { AppRoutes, RouteArgKeys } from '../../routes/app-routes'
import { EmptyState } from './empty-state'
import { PagedLoadMore } from './paged-load-more'
import { RecordCard } from './record-card'
import type { StatisticsLogic } from './statistics-logic'

function openLog(record: CommonModelFactoryProductionOrderProcessRecord): void {
  void nav.toNamed(AppRoutes.quantityLog, {
    [RouteArgKeys.logs]: record.productionOrderProcessRecordActualQuantityLogs,
    [RouteArgKeys.processName]: record.productionOrderProcess?.name ?? '-',
  })
}

/** The "生产详情" tab: the records page by page, pulled to refresh. */
export function ProductionRecords({ logic }: { logic: StatisticsLogic }) {
  useUpdates(logic)
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null)
  const { state } = logic
  if (state.isLoading && state.records.length === 0) {
    return (
      <div className="statistics-centred">
        <Spinner />
      </div>
    )
  }
  if (state.records.length === 0) return <EmptyState />
  return (
    <div className="statistics-scroll" ref={setScroller}>
      <PullToRefresh onRefresh={() => logic.refreshData()}>
        <div className="statistics-records">
          {state.records.map((record, index) => (
            <RecordCard key={record.id ?? index} record={record} formatDateTime={(time) => logic.formatDateTime(time)} onOpenLog={openLog} />
          ))}
          <PagedLoadMore
            hasMore={state.currentPage < state.totalPages}
            loadMore={() => logic.loadMore()}
            loadedPages={() => logic.state.currentPage}
            scroller={scroller}
          />
        </div>
      </PullToRefresh>
    </div>
  )
}
