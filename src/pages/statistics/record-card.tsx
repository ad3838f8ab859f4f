import { InformationCircleOutline, ReceiptOutline, RightOutline } from 'antd-mobile-icons'
import type { CommonModelFactoryProductionOrderProcessRecord } from '../../api'

interface InfoItem {
  label: string
  value: string
  highlight: boolean
  onTap?: () => void
}

/** Text and colour of each status, by its wire name. */
const STATUSES: Readonly<Record<string, [string, string]>> = {
  STATUS_PENDING: ['待处理', 'orange'],
  STATUS_IN_PRODUCTION: ['生产中', 'blue'],
  STATUS_COMPLETED: ['已完成', 'green'],
  STATUS_CANCELLED: ['已取消', 'red'],
}

export interface RecordCardProps {
  record: CommonModelFactoryProductionOrderProcessRecord
  formatDateTime: (time: CommonModelFactoryProductionOrderProcessRecord['startAt']) => string
  /** Opens the record's change log; called only for a record that has one. */
  onOpenLog: (record: CommonModelFactoryProductionOrderProcessRecord) => void
}

/** One production record: order, status and ten cells; the actual quantity opens its change log. */
export function RecordCard({ record, formatDateTime, onOpenLog }: RecordCardProps) {
  const process = record.productionOrderProcess
  const order = process?.productionOrder
  const style = order?.customerOrderStyleModel
  const hasLogs = (record.productionOrderProcessRecordActualQuantityLogs?.length ?? 0) > 0
  const styleText = (name: string | undefined) => (order ? (name ?? '') : '-')
  const [statusText, statusColour] = (record.status && STATUSES[record.status.name]) || ['未知', 'grey']
  const cells: InfoItem[] = [
    { label: '款式', value: styleText(style?.styleName), highlight: false },
    { label: '型号', value: styleText(style?.styleModelName), highlight: false },
    { label: '扎号', value: record.productionOrderBundling?.code ?? '-', highlight: false },
    {
      label: '床次',
      value: record.productionOrderCuttingBatch?.code ?? record.productionOrderBundling?.cuttingBatchCode ?? '-',
      highlight: false,
    },
    { label: '工序', value: process?.name ?? '-', highlight: false },
    { label: '生产线', value: record.productionLine?.name ?? '-', highlight: false },
    { label: '计划数量', value: record.planQuantity ?? '-', highlight: false },
    {
      label: '实际数量',
      value: record.actualQuantity ?? '-',
      highlight: hasLogs,
      onTap: hasLogs ? () => onOpenLog(record) : undefined,
    },
    { label: '开始时间', value: formatDateTime(record.startAt), highlight: false },
    { label: '完成时间', value: formatDateTime(record.endAt), highlight: false },
  ]
  return (
    <div className={`statistics-record${hasLogs ? ' statistics-record-logged' : ''}`} data-testid="statistics-record">
      <div className="statistics-record-header">
        <ReceiptOutline fontSize={20} />
        <b className="statistics-record-title">{order ? (order.customerOrderName ?? '') : '-'}</b>
        <span className={`statistics-chip statistics-chip-${statusColour}`}>{statusText}</span>
      </div>
      <div className="statistics-record-grid">
        {cells.map((cell) => (
          <InfoCell key={cell.label} item={cell} />
        ))}
      </div>
    </div>
  )
}

function InfoCell({ item }: { item: InfoItem }) {
  const content = (
    <>
      <span className="statistics-cell-label">
        {item.label}
        {item.highlight && <InformationCircleOutline aria-label="有修改记录" />}
      </span>
      <span className={item.onTap ? 'statistics-cell-value statistics-cell-action' : 'statistics-cell-value'}>
        {item.value}
        {item.onTap && <RightOutline />}
      </span>
    </>
  )
  if (!item.onTap) return <div className="statistics-cell">{content}</div>
  return (
    <button type="button" className="statistics-cell" onClick={item.onTap}>
      {content}
    </button>
  )
}
