import { memo, type CSSProperties } from 'react'
import { AppstoreOutline, CheckOutline, PlayOutline, UserOutline } from 'antd-mobile-icons'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../../api'
import { actualQuantityNote, formatRecordTime, hasTimes, processStatusInfo, type StatusInfo } from './bundle-process-list'
import './process-record-item.css'

// One style object per status, made on first use: a row's render builds none.
const statusColours = new Map<StatusInfo, CSSProperties>()
function statusColour(status: StatusInfo): CSSProperties {
  let style = statusColours.get(status)
  if (style === undefined) {
    style = { '--status': status.color } as CSSProperties
    statusColours.set(status, style)
  }
  return style
}

// Made once: a row that comes to show another record renders none of its icons again.
const planIcon = <AppstoreOutline />
const personIcon = <UserOutline className="process-record-person" />
const startIcon = <PlayOutline />
const endIcon = <CheckOutline />

export interface ProcessRecordItemProps {
  record: CommonModelFactoryProductionOrderProcessRecord
  marked: boolean
}

/**
 * One record of a bundle: process and status, plan and worker, start and end; green when it
 * concerns the worker. Renders again only for its own record or mark; styled by class, so that a
 * row that comes into view sets no inline styles.
 */
export const ProcessRecordItem = memo(function ProcessRecordItem({ record, marked }: ProcessRecordItemProps) {
  const status = processStatusInfo(record.status)
  const actual = actualQuantityNote(record)
  const employee = record.productionEmployee
  const timed = hasTimes(record)
  return (
    <div data-testid="process-record-item" data-marked={marked} data-times={timed} className="process-record">
      <div className="process-record-first">
        <span className="process-record-dot" />
        <span className="process-record-name">{record.productionOrderProcess?.name ?? '未知工序'}</span>
        <span className="process-record-status" style={statusColour(status)}>
          {status.text}
        </span>
      </div>
      <div className="process-record-line">
        {planIcon}
        <span>{`${record.planQuantity ?? '0'}件`}</span>
        {actual && <span className="process-record-actual">{actual}</span>}
        {employee && (
          <>
            {personIcon}
            <span className="process-record-employee">{employee.realname ?? '未分配'}</span>
          </>
        )}
      </div>
      {timed && (
        <div className="process-record-line process-record-times">
          {record.startAt && (
            <span className="process-record-start">
              {startIcon}
              {formatRecordTime(record.startAt)}
            </span>
          )}
          {record.endAt && (
            <span className="process-record-end">
              {endIcon}
              {formatRecordTime(record.endAt)}
            </span>
          )}
        </div>
      )}
    </div>
  )
})
