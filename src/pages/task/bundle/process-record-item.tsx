/*
 * Draws one process record as a small card and keeps that cheap in a list that repaints often. The
 * module-level style hook builds the style objects once per screen size; the memoised component
 * picks the marked or the plain set from it and fills in texts derived by the helpers of the
 * process list. Status chips are styled on first use and kept beside the other styles, so cards
 * with the same status object share one style.
 */
import { memo, type CSSProperties } from 'react'
import { AppstoreOutline, CheckOutline, PlayOutline, UserOutline } from 'antd-mobile-icons'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../../api'
import { h, r, sp, w } from '../../../framework'
import { actualQuantityNote, formatRecordTime, processStatusInfo, type StatusInfo } from './bundle-process-list'
import { sectionPalettes } from '../shared/section-palette'
import { screenStyles } from './screen-styles'

const green = sectionPalettes.green.darker
/**
 * These two hold no design units, so a single object serves every screen size and stays outside
 * the hook.
 */
const fixed = { flex: 'none' } as const
const note = { flex: 'none', color: green } as const

/**
 * Everything sized with `w`, `h`, `r` or `sp` must be made in here, since the callback runs again
 * for a new screen snapshot. In `ellipsis`, `minWidth: 0` lets a flex child shrink below its
 * text's width; without it a long name would push the status chip aside instead of being cut.
 */
const useStyles = screenStyles(() => {
  const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const
  const line = { display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(12), color: '#6B7280' } as const
  const item = { display: 'flex', flexDirection: 'column', gap: h(4), padding: `${h(8)}px ${w(10)}px`, borderRadius: r(8) } as const
  const dot = { width: w(8), height: w(8), flex: 'none', borderRadius: '50%' } as const
  const name = { ...ellipsis, flex: 1, fontSize: sp(14), fontWeight: 600 } as const
  const time = { display: 'inline-flex', alignItems: 'center', gap: w(4) } as const
  const chip = { flex: 'none', padding: `${h(1)}px ${w(8)}px`, borderRadius: r(999), fontSize: sp(11) } as const
  // Created inside the callback, so a new screen size starts with an empty map and no chip keeps
  // sizes of the previous one.
  const chips = new Map<StatusInfo, CSSProperties>()
  return {
    marked: {
      item: { ...item, background: sectionPalettes.green.lightest, border: `1.5px solid ${green}` },
      dot: { ...dot, background: green },
      name: { ...name, color: sectionPalettes.green.darkest },
    },
    plain: {
      item: { ...item, background: '#fff', border: '1px solid #E5E7EB' },
      dot: { ...dot, background: '#9CA3AF' },
      name: { ...name, color: '#374151' },
    },
    firstLine: { display: 'flex', alignItems: 'center', gap: w(6) },
    line,
    times: { ...line, gap: w(12) },
    start: { ...time, color: sectionPalettes.blue.darker },
    end: { ...time, color: green },
    person: { flex: 'none', marginLeft: w(6) },
    employee: ellipsis,
    // The lookup goes by object identity: it finds a style again only when it gets the same
    // `StatusInfo` object, not an equal copy.
    chip(status: StatusInfo): CSSProperties {
      let style = chips.get(status)
      if (style === undefined) {
        style = {
          ...chip,
          color: status.color,
          background: `color-mix(in srgb, ${status.color} 10%, transparent)`,
          border: `1px solid color-mix(in srgb, ${status.color} 30%, transparent)`,
        }
        chips.set(status, style)
      }
      return style
    },
  }
})

export interface ProcessRecordItemProps {
  /**
   * `memo` compares it by reference, so a changed record shows only when it arrives as a new
   * object.
   */
  record: CommonModelFactoryProductionOrderProcessRecord
  marked: boolean
}

/**
 * One record of a bundle: process and status, plan and worker, start and end; green when it
 * concerns the worker. Renders again only for its own record or mark.
 */
export const ProcessRecordItem = memo(function ProcessRecordItem({ record, marked }: ProcessRecordItemProps) {
  const styles = useStyles()
  // The mark decides just the frame, the dot and the name; lines, times and chip look the same
  // either way.
  const look = marked ? styles.marked : styles.plain
  const status = processStatusInfo(record.status)
  // An empty result leaves the note out of the line altogether.
  const actual = actualQuantityNote(record)
  // No employee hides icon and name together, while an employee without a `realname` reads 未分配.
  const employee = record.productionEmployee
  return (
    <div data-testid="process-record-item" data-marked={marked} style={look.item}>
      <div style={styles.firstLine}>
        <span style={look.dot} />
        <span style={look.name}>{record.productionOrderProcess?.name ?? '未知工序'}</span>
        <span style={styles.chip(status)}>{status.text}</span>
      </div>
      <div style={styles.line}>
        <AppstoreOutline style={fixed} />
        <span style={fixed}>{`${record.planQuantity ?? '0'}件`}</span>
        {actual && <span style={note}>{actual}</span>}
        {employee && (
          <>
            <UserOutline style={styles.person} />
            <span style={styles.employee}>{employee.realname ?? '未分配'}</span>
          </>
        )}
      </div>
      {(record.startAt || record.endAt) && (
        <div style={styles.times}>
          {record.startAt && (
            <span style={styles.start}>
              <PlayOutline />
              {formatRecordTime(record.startAt)}
            </span>
          )}
          {record.endAt && (
            <span style={styles.end}>
              <CheckOutline />
              {formatRecordTime(record.endAt)}
            </span>
          )}
        </div>
      )}
    </div>
  )
})
