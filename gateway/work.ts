import { findById } from './lookup'
import type { Employee, GatewayData, ProcessRecord } from './store'
import type {
  BundlingStatus,
  Category,
  CommonModelFactoryProductionOrderProcessRecordActualQuantityLog,
  RecordStatus,
} from './wire'

// What the gateway knows about work on the floor: where a record stands and what it is worth.

const finished = (record: ProcessRecord) =>
  record.status === 'STATUS_COMPLETED' || record.status === 'STATUS_CANCELLED'

export const recordsOfBundling = (data: GatewayData, bundlingId: string) =>
  data.records.filter((record) => record.productionOrderBundlingId === bundlingId)

/** A bundle is in the first stage that still has open work. */
export function bundlingStatus(records: readonly ProcessRecord[]): BundlingStatus {
  const open = (category: Category) => records.some((r) => r.category === category && !finished(r))
  if (open('CATEGORY_SEWING')) return 'STATUS_SEWING'
  if (open('CATEGORY_POST_FINISHING')) return 'STATUS_POST_FINISHING'
  return 'STATUS_COMPLETED'
}

export const orderProcessOf = (data: GatewayData, record: ProcessRecord) =>
  findById(data.orderProcesses, record.productionOrderProcessId)

export const processNameOf = (data: GatewayData, record: ProcessRecord) =>
  orderProcessOf(data, record)?.name ?? '未知工序'

/** The record's process is one the employee has chosen to work on. */
export const isOwnProcess = (data: GatewayData, employee: Employee, record: ProcessRecord) =>
  employee.processIds.includes(orderProcessOf(data, record)?.processId ?? '')

/** Piece wage in cents: the order's special wage where it has one. */
export function pieceWageOf(data: GatewayData, record: ProcessRecord): number {
  const orderProcess = orderProcessOf(data, record)
  return Number(orderProcess?.specialWages ?? orderProcess?.standardWages ?? 0) || 0
}

export const isWorkingOn = (employee: Employee) => (record: ProcessRecord) =>
  record.status === 'STATUS_IN_PRODUCTION' && record.productionEmployeeId === employee.id

const STATUS_WORDS: Record<RecordStatus, string> = {
  STATUS_UNSPECIFIED: '未知',
  STATUS_PENDING: '待开始',
  STATUS_IN_PRODUCTION: '生产中',
  STATUS_COMPLETED: '已完成',
  STATUS_CANCELLED: '已取消',
}
export const statusWord = (status: RecordStatus) => STATUS_WORDS[status]

export function startRecord(record: ProcessRecord, worker: Employee, at: Date): void {
  record.status = 'STATUS_IN_PRODUCTION'
  record.productionEmployeeId = worker.id
  record.productionLineId = worker.productionLineId
  record.startAt = at.toISOString()
}

export function completeRecord(record: ProcessRecord, worker: Employee, quantity: number | bigint, at: Date, logId: string): void {
  record.status = 'STATUS_COMPLETED'
  record.actualQuantity = String(quantity)
  record.endAt = at.toISOString()
  record.logs.push(completionLog(logId, record.id, worker, record.actualQuantity, record.endAt))
}

/** The log entry of a completion: the actual quantity went from nothing to `quantity`. */
export function completionLog(
  id: string,
  recordId: string,
  worker: Employee,
  quantity: string,
  at: string,
): CommonModelFactoryProductionOrderProcessRecordActualQuantityLog {
  return {
    id,
    productionOrderProcessRecordId: recordId,
    iamUserId: worker.id,
    iamUserRealname: worker.realname,
    oldActualQuantity: '0',
    newActualQuantity: quantity,
    reason: '完成生产',
    createdAt: at,
  }
}
