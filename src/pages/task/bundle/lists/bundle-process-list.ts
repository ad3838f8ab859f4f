import dayjs from 'dayjs'
import {
  CommonModelFactoryProductionOrderProcessRecordStatusEnum as Status,
  type CommonModelFactoryProductionOrderProcessRecord,
  type DateTime,
} from '../../../../api'

type Record = CommonModelFactoryProductionOrderProcessRecord

/** Records whose process name, or else whose employee's name, contains the search, ignoring case. */
export function filterRecords(records: readonly Record[], searchText: string): readonly Record[] {
  if (searchText === '') return records
  const wanted = searchText.toLowerCase()
  return records.filter(
    (record) =>
      (record.productionOrderProcess?.name ?? '').toLowerCase().includes(wanted) ||
      (record.productionEmployee?.realname ?? '').toLowerCase().includes(wanted),
  )
}

/** A record's React key: its id, or its place for the rare record without one. */
export const recordKey = (record: Record | undefined, index: number) => record?.id ?? `#${index}`

/** Marked records are found by id; a record without one is never marked. */
export function markedIds(marked: readonly Record[]): ReadonlySet<string> {
  return new Set(marked.flatMap((record) => (record.id === undefined ? [] : [record.id])))
}

export const isMarked = (record: Record, ids: ReadonlySet<string>) => record.id !== undefined && ids.has(record.id)

/** "n/m": of the records the search leaves, how many are marked. */
export function countBadge(shown: readonly Record[], ids: ReadonlySet<string>): string {
  return `${shown.filter((record) => isMarked(record, ids)).length}/${shown.length}`
}

/** Long lists get a search field; a search already typed keeps it, so that it can be cleared. */
export const showsSearchField = (recordCount: number, searchText: string) => recordCount > 5 || searchText !== ''

export interface StatusInfo {
  readonly text: string
  readonly color: string
}

const statusInfos: ReadonlyMap<Status | undefined, StatusInfo> = new Map<Status | undefined, StatusInfo>([
  [Status.STATUS_PENDING, { text: '待开始', color: '#FA8C16' }],
  [Status.STATUS_IN_PRODUCTION, { text: '生产中', color: '#1677FF' }],
  [Status.STATUS_COMPLETED, { text: '已完成', color: '#52C41A' }],
  [Status.STATUS_CANCELLED, { text: '已取消', color: '#F5222D' }],
])
const unknownStatus: StatusInfo = { text: '未知', color: '#9E9E9E' }

export const processStatusInfo = (status: Status | undefined): StatusInfo => statusInfos.get(status) ?? unknownStatus

const tradeWords: ReadonlyMap<string, string> = new Map([
  ['CATEGORY_CUTTING', '裁剪'],
  ['CATEGORY_SEWING', '缝制'],
  ['CATEGORY_POST_FINISHING', '后整'],
])

export const tradeWordOf = (userCategory: string | undefined) => tradeWords.get(userCategory ?? '') ?? '当前工种'

/** Whether the record's row has its third line, the start and end times. */
export const hasTimes = (record: Record) => !!(record.startAt || record.endAt)

/** Month, day, hour and minute in the device's zone: "03-05 09:02". */
export const formatRecordTime = (value: DateTime) => dayjs(value.toDate()).format('MM-DD HH:mm')

/** "(实际完成8件)" when a completed record's actual quantity differs from its plan, else nothing. */
export function actualQuantityNote(record: Record): string | undefined {
  if (record.status !== Status.STATUS_COMPLETED) return undefined
  const actual = record.actualQuantity ?? '0'
  return actual === (record.planQuantity ?? '0') ? undefined : `(实际完成${actual}件)`
}
