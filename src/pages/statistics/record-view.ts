import type { CommonModelFactoryProductionOrderProcessRecord as ProcessRecord } from '../../api'
import { formatDateTime } from './format-date-time'

/** One cell of a record card. */
export interface InfoItem {
  label: string
  value: string
  /** Marked: the record's quantity was changed. */
  highlight: boolean
  /** A tap opens the record's change log. */
  opensLog: boolean
}

/** What a record card shows. */
export interface RecordView {
  title: string
  statusText: string
  statusColour: string
  hasLogs: boolean
  cells: readonly InfoItem[]
}

/** Text and colour of each status, by its wire name. */
const STATUSES: Readonly<Record<string, [string, string]>> = {
  STATUS_PENDING: ['待处理', 'orange'],
  STATUS_IN_PRODUCTION: ['生产中', 'blue'],
  STATUS_COMPLETED: ['已完成', 'green'],
  STATUS_CANCELLED: ['已取消', 'red'],
}

// A record is the gateway's object and is never changed, so its view is worked out once: a card
// that scrolls back into the list costs no formatting.
const views = new WeakMap<ProcessRecord, RecordView>()

/** The title, status and ten cells of a record. */
export function recordView(record: ProcessRecord): RecordView {
  let view = views.get(record)
  if (!view) views.set(record, (view = viewOf(record)))
  return view
}

function viewOf(record: ProcessRecord): RecordView {
  const process = record.productionOrderProcess
  const order = process?.productionOrder
  const style = order?.customerOrderStyleModel
  const hasLogs = (record.productionOrderProcessRecordActualQuantityLogs?.length ?? 0) > 0
  const styleText = (name: string | undefined) => (order ? (name ?? '') : '-')
  const cell = (label: string, value: string): InfoItem => ({ label, value, highlight: false, opensLog: false })
  const [statusText, statusColour] = (record.status && STATUSES[record.status.name]) || ['未知', 'grey']
  return {
    title: order ? (order.customerOrderName ?? '') : '-',
    statusText,
    statusColour,
    hasLogs,
    cells: [
      cell('款式', styleText(style?.styleName)),
      cell('型号', styleText(style?.styleModelName)),
      cell('扎号', record.productionOrderBundling?.code ?? '-'),
      cell('床次', record.productionOrderCuttingBatch?.code ?? record.productionOrderBundling?.cuttingBatchCode ?? '-'),
      cell('工序', process?.name ?? '-'),
      cell('生产线', record.productionLine?.name ?? '-'),
      cell('计划数量', record.planQuantity ?? '-'),
      { label: '实际数量', value: record.actualQuantity ?? '-', highlight: hasLogs, opensLog: hasLogs },
      cell('开始时间', formatDateTime(record.startAt)),
      cell('完成时间', formatDateTime(record.endAt)),
    ],
  }
}
