import { AppstoreOutline, CheckOutline, PlayOutline, UserOutline } from 'antd-mobile-icons'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../api'
import { h, r, sp, w } from '../../../framework'
import { actualQuantityNote, formatRecordTime, processStatusInfo } from './bundle-process-list'
import { sectionPalettes } from '../shared/section-palette'

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const

/** One record of a bundle: process and status, plan and worker, start and end; green when it concerns the worker. */
export function ProcessRecordItem({ record, marked }: { record: CommonModelFactoryProductionOrderProcessRecord; marked: boolean }) {
  const status = processStatusInfo(record.status)
  const green = sectionPalettes.green.darker
  const note = actualQuantityNote(record)
  const employee = record.productionEmployee
  const line = { display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(12), color: '#6B7280' } as const
  return (
    <div
      data-testid="process-record-item"
      data-marked={marked}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(4),
        padding: `${h(8)}px ${w(10)}px`,
        borderRadius: r(8),
        background: marked ? sectionPalettes.green.lightest : '#fff',
        border: marked ? `1.5px solid ${green}` : '1px solid #E5E7EB',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span style={{ width: w(8), height: w(8), flex: 'none', borderRadius: '50%', background: marked ? green : '#9CA3AF' }} />
        <span style={{ ...ellipsis, flex: 1, fontSize: sp(14), fontWeight: 600, color: marked ? sectionPalettes.green.darkest : '#374151' }}>
          {record.productionOrderProcess?.name ?? '未知工序'}
        </span>
        <span
          style={{
            flex: 'none',
            padding: `${h(1)}px ${w(8)}px`,
            borderRadius: r(999),
            fontSize: sp(11),
            color: status.color,
            background: `color-mix(in srgb, ${status.color} 10%, transparent)`,
            border: `1px solid color-mix(in srgb, ${status.color} 30%, transparent)`,
          }}
        >
          {status.text}
        </span>
      </div>
      <div style={line}>
        <AppstoreOutline style={{ flex: 'none' }} />
        <span style={{ flex: 'none' }}>{`${record.planQuantity ?? '0'}件`}</span>
        {note && <span style={{ flex: 'none', color: green }}>{note}</span>}
        {employee && (
          <>
            <UserOutline style={{ flex: 'none', marginLeft: w(6) }} />
            <span style={ellipsis}>{employee.realname ?? '未分配'}</span>
          </>
        )}
      </div>
      {(record.startAt || record.endAt) && (
        <div style={{ ...line, gap: w(12) }}>
          {record.startAt && (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), color: sectionPalettes.blue.darker }}>
              <PlayOutline />
              {formatRecordTime(record.startAt)}
            </span>
          )}
          {record.endAt && (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), color: green }}>
              <CheckOutline />
              {formatRecordTime(record.endAt)}
            </span>
          )}
        </div>
      )}
    </div>
  )
}
