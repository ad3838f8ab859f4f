/*
 * Turns the arguments of a route into a list of change cards. The page component checks the
 * untyped arguments and hands clean props to the view, which draws the header and either the empty
 * state or one card for each log. A card shows the old and new quantity as received and works out
 * the difference only for its change row. Nothing is loaded or stored here.
 */
import {
  ClockCircleOutline,
  DownCircleOutline,
  EditSOutline,
  InformationCircleOutline,
  MinusOutline,
  RightOutline,
  UnorderedListOutline,
  UpCircleOutline,
  UserOutline,
} from 'antd-mobile-icons'
import dayjs from 'dayjs'
import type { ReactNode } from 'react'
import { CommonModelFactoryProductionOrderProcessRecordActualQuantityLog as QuantityLog } from '../../api'
import { nav, useRouteArgs } from '../../framework'
import { RouteArgKeys } from '../../routes/app-routes'
import { quantityChange, type ChangeKind } from './quantity-change'
import './quantity-log-view-page.css'
import { ScreenHeader } from '../../widgets/screen-header'

/**
 * Keyed by `ChangeKind`, so a new kind does not compile until it has a look. `colour` is no CSS
 * value but the end of a class name, as in `quantity-log-green`; the quantity boxes build their
 * class in the same way.
 */
const CHANGE_LOOKS: Record<ChangeKind, { icon: ReactNode; colour: string }> = {
  increase: { icon: <UpCircleOutline />, colour: 'green' },
  decrease: { icon: <DownCircleOutline />, colour: 'red' },
  unchanged: { icon: <MinusOutline />, colour: 'grey' },
}

/** "/quantity-log": the change log of one record's actual quantity, as the route's arguments give it. */
export function QuantityLogViewPage() {
  const args = useRouteArgs()
  // Route arguments can be absent or of another type. What is not an array becomes an empty list,
  // and entries that are not `QuantityLog` instances, such as plain objects of the same shape, are
  // dropped.
  const given = args?.[RouteArgKeys.logs]
  const logs = Array.isArray(given) ? given.filter((log): log is QuantityLog => log instanceof QuantityLog) : []
  const processName = args?.[RouteArgKeys.processName]
  return <QuantityLogView logs={logs} processName={typeof processName === 'string' ? processName : '-'} />
}

/**
 * Keeps the logs in the order given, without sorting. A log without an id takes its position as
 * key, which holds as long as the list does not change order.
 */
export function QuantityLogView({ logs, processName }: { logs: readonly QuantityLog[]; processName: string }) {
  return (
    <div className="quantity-log-page">
      <ScreenHeader onBack={() => void nav.maybePop()}>完成数量修改日志</ScreenHeader>
      <div className="quantity-log-body">
        <div className="quantity-log-header">
          <UnorderedListOutline fontSize={22} />
          <div>
            <div className="quantity-log-muted">工序名称</div>
            <b>{processName}</b>
          </div>
        </div>
        {logs.length === 0 ? (
          <div className="quantity-log-empty">
            <ClockCircleOutline fontSize={56} />
            暂无日志记录
          </div>
        ) : (
          logs.map((log, position) => <LogCard key={log.id ?? position} log={log} position={position} />)
        )}
      </div>
    </div>
  )
}

/**
 * `position` counts from 0 and is shown from 1, so the first card reads "#1". An absent time or
 * name shows as "-", while an absent or empty reason leaves out its whole block.
 */
function LogCard({ log, position }: { log: QuantityLog; position: number }) {
  const { oldActualQuantity: before, newActualQuantity: after, reason } = log
  // Both quantities must be there: from `undefined` to "5" gives no change row, since "增加 5 件"
  // would claim an old quantity of 0. A text that does not parse is still compared, as 0.
  const change = before !== undefined && after !== undefined ? quantityChange(before, after) : undefined
  return (
    <div className="quantity-log-card" data-testid="quantity-log-card">
      <div className="quantity-log-card-top">
        <EditSOutline fontSize={20} />
        <div>
          <b>{`修改记录 #${position + 1}`}</b>
          <div className="quantity-log-muted">{log.createdAt ? dayjs(log.createdAt.toDate()).format('YYYY-MM-DD HH:mm:ss') : '-'}</div>
        </div>
      </div>
      <div className="quantity-log-row">
        <UserOutline />
        <span>修改人：</span>
        <span className="quantity-log-person">{log.iamUserRealname ?? '-'}</span>
      </div>
      <div className="quantity-log-boxes">
        <QuantityBox label="修改前" value={before} colour="grey" />
        <RightOutline />
        <QuantityBox label="修改后" value={after} colour="green" />
      </div>
      {change && (
        <div className={`quantity-log-change quantity-log-${CHANGE_LOOKS[change.kind].colour}`} data-change={change.kind}>
          {CHANGE_LOOKS[change.kind].icon}
          {`数量${change.text}`}
        </div>
      )}
      {reason && (
        <div className="quantity-log-reason">
          <InformationCircleOutline />
          <div>
            <div className="quantity-log-muted">修改原因</div>
            {reason}
          </div>
        </div>
      )}
    </div>
  )
}

/**
 * Shows the text unparsed, so "abc" stays "abc 件" even though the change row counts it as 0.
 */
function QuantityBox({ label, value, colour }: { label: string; value: string | undefined; colour: string }) {
  return (
    <div className={`quantity-log-box quantity-log-${colour}`}>
      <div className="quantity-log-muted">{label}</div>
      <b>{`${value ?? '-'} 件`}</b>
    </div>
  )
}
