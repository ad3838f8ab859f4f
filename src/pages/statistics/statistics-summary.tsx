/*
 * Paints one of four views from the statistics part of the logic's state: a spinner, a bare
 * failure, an empty notice, or the income card above a table of groups. The top component reads
 * its slices through `useSlice` and hands the groups down as props, so the components below it
 * hold no state. Opening a row goes the other way: the table works out which group was tapped,
 * asks the logic to flip it, and paints the new flag when the groups come back. Amounts pass
 * through `logic.formatIncome`, which takes text, so numeric totals are turned into strings first.
 */
import { Collapse } from 'antd-mobile'
import { DownOutline, PayCircleOutline, UpOutline } from 'antd-mobile-icons'
import { Spinner } from '../../framework'
import { LoadError } from '../../widgets/load-error'
import { EmptyState } from './empty-state'
import type { GroupedStatistics } from './grouped-statistics'
import { STATISTICS_LOAD_FAILED, type StatisticsLogic } from './statistics-logic'
import { useSlice } from './use-slice'

/**
 * The "统计数据" tab: the estimated income and the groups by style and model. It repaints with the
 * statistics only, not with the records.
 */
export function StatisticsSummary({ logic }: { logic: StatisticsLogic }) {
  const loading = useSlice(logic, ({ state }) => state.isStatisticsLoading)
  const statistics = useSlice(logic, ({ state }) => state.statistics)
  // Slices are compared by identity, so a flag changed inside the same array would not repaint
  // through this line; the array has to be replaced.
  const groups = useSlice(logic, ({ state }) => state.groupedStatistics)
  const failure = useSlice(logic, ({ state }) => state.statisticsFailure)
  // Loading comes before the other views: while the flag is set, neither the earlier figures nor
  // an earlier failure shows.
  if (loading) return <Centred />
  // Statistics of the range already shown stay under the failure, which says they were not renewed.
  const error = failure !== undefined && <LoadError title={STATISTICS_LOAD_FAILED} message={failure} onRetry={() => void logic.fetchStatistics()} />
  // Without a failure `error` is `false`, so `||` falls through to the empty notice. A failed load
  // with no earlier statistics shows the failure by itself.
  if (statistics.length === 0) return error || <EmptyState />
  return (
    <div className="statistics-scroll">
      {error}
      <div className="statistics-income-card">
        <PayCircleOutline fontSize={28} />
        <div className="statistics-income-amount">{logic.formatIncome(String(logic.getGroupedTotalIncome()))}</div>
        <div className="statistics-income-label">总收入预计</div>
      </div>
      <GroupedTable logic={logic} groups={groups} />
    </div>
  )
}

function Centred() {
  return (
    <div className="statistics-centred">
      <Spinner />
    </div>
  )
}

function GroupedTable({ logic, groups }: { logic: StatisticsLogic; groups: readonly GroupedStatistics[] }) {
  // The open panels are derived from the groups' own flags, which leaves `Collapse` no state of
  // its own to drift from them.
  const open = groups.filter((group) => group.isExpanded).map((group) => group.key)
  const toggle = (keys: string[]) => {
    // `Collapse` reports the full list of open keys, not the tapped one, so the tapped group is
    // the one whose flag disagrees with the list. With only "a" open, a tap on "b" gives ["a",
    // "b"]: "a" agrees, "b" is closed but listed, so "b" is toggled.
    const changed = groups.find((group) => group.isExpanded !== keys.includes(group.key))
    if (changed) logic.toggleGroupExpansion(changed.key)
  }
  return (
    <div className="statistics-table">
      <div className="statistics-group-row statistics-table-header">
        <span>款式/型号</span>
        <span>数量</span>
        <span>收入预计</span>
        <span>明细</span>
      </div>
      <Collapse activeKey={open} onChange={toggle}>
        {groups.map((group) => (
          <Collapse.Panel
            key={group.key}
            title={<GroupRow group={group} income={logic.formatIncome(String(group.totalIncome))} />}
            arrowIcon={(active) => (
              <span className="statistics-group-arrow" role="button" aria-label={active ? '收起' : '展开'}>
                {active ? <UpOutline /> : <DownOutline />}
              </span>
            )}
          >
            <ProcessRows group={group} logic={logic} />
          </Collapse.Panel>
        ))}
      </Collapse>
    </div>
  )
}

/**
 * `||` puts the dash in place of an empty name as well as a missing one. A group whose quantities
 * differ has no common figure, hence the orange dash.
 */
function GroupRow({ group, income }: { group: GroupedStatistics; income: string }) {
  return (
    <div className="statistics-group-row" data-testid="statistics-group">
      <span className="statistics-group-name">
        <b>{group.styleName || '-'}</b>
        <span>{group.styleModelName || '-'}</span>
      </span>
      <span>
        {group.hasSameQuantity ? (
          <span className="statistics-chip statistics-chip-green">{`${group.commonQuantity}件`}</span>
        ) : (
          <span className="statistics-chip statistics-chip-orange">-</span>
        )}
      </span>
      <span className="statistics-money">{income}</span>
    </div>
  )
}

/**
 * Index keys are enough here because the rows keep no state. Unlike the names in the group row, an
 * empty process name stays empty: `??` replaces only null and undefined.
 */
function ProcessRows({ group, logic }: { group: GroupedStatistics; logic: StatisticsLogic }) {
  return (
    <div className="statistics-processes">
      <div className="statistics-process-row statistics-table-header">
        <span>工序名称</span>
        <span>完成数量</span>
        <span>收入</span>
      </div>
      {group.items.map((item, index) => (
        <div key={index} className="statistics-process-row">
          <span>{item.processName ?? '-'}</span>
          <span>
            <span className="statistics-chip statistics-chip-blue">{`${item.actualQuantity ?? '0'}件`}</span>
          </span>
          <span className="statistics-money">{logic.formatIncome(item.income)}</span>
        </div>
      ))}
    </div>
  )
}
