/*
 * Joins store rows by id into the wire models, for employees, bundles, process records and item
 * code QRs. The brief builders hold a row's own fields and a few derived ones; the full builders
 * add the related models on top. bundlingJson passes its records to recordJson, which goes back
 * only as far as bundlingBrief, and that ends the recursion. Nothing here writes to the store, but
 * data.factory and a record's logs go into the result uncopied, so treat a result as read-only.
 */
import { FACTORY_ID, TENANT_ID } from './seed'
import { findById } from './lookup'
import type { Bundling, Employee, GatewayData, ItemCodeQr, ProcessRecord } from './store'
import { bundlingStatus, orderProcessOf, recordsOfBundling } from './work'
import type {
  CommonModelFactoryProductionEmployee,
  CommonModelFactoryProductionLine,
  CommonModelFactoryProductionOrderBundling,
  CommonModelFactoryProductionOrderProcess,
  CommonModelFactoryProductionOrderProcessRecord,
  CommonModelStoreItemCodeQr,
} from './wire'

// The replies' JSON, built from the store. Related models are nested one way only (a bundle's
// records carry the bundle's own fields, not the bundle again), so every reply is a finite tree.

export function lineJson(data: GatewayData, id: string | undefined): CommonModelFactoryProductionLine | undefined {
  const line = findById(data.lines, id)
  // The spread makes a new object, so the area is added to the reply and not to the stored line.
  // With no line found the result is undefined and the key drops out of the JSON.
  return line && { ...line, area: findById(data.areas, line.areaId) }
}

/**
 * Used as it is inside a record, and as the base of employeeJson. The area is not read from the
 * employee but from their production line, so without a line there is no areaId.
 */
function employeeBrief(data: GatewayData, employee: Employee): CommonModelFactoryProductionEmployee {
  return {
    id: employee.id,
    tenantId: TENANT_ID,
    factoryId: FACTORY_ID,
    areaId: findById(data.lines, employee.productionLineId)?.areaId,
    category: employee.category,
    productionLineId: employee.productionLineId,
    realname: employee.realname,
    mobile: employee.mobile,
    createdAt: employee.createdAt,
  }
}

/**
 * The area is looked up by the id that the brief has already derived from the line. A process id
 * with no match becomes an empty array, which flatMap removes, so processes holds no gaps: three
 * ids with one unknown give two entries.
 */
export function employeeJson(data: GatewayData, employee: Employee): CommonModelFactoryProductionEmployee {
  const brief = employeeBrief(data, employee)
  return {
    ...brief,
    factory: data.factory,
    productionLine: lineJson(data, employee.productionLineId),
    processes: employee.processIds.flatMap((id) => findById(data.processes, id) ?? []),
    area: findById(data.areas, brief.areaId),
  }
}

function orderProcessJson(data: GatewayData, record: ProcessRecord): CommonModelFactoryProductionOrderProcess | undefined {
  const orderProcess = orderProcessOf(data, record)
  return orderProcess && { ...orderProcess, productionOrder: findById(data.orders, orderProcess.productionOrderId) }
}

/**
 * The status is worked out from all the bundle's records on every call. With sewing completed and
 * one post-finishing record pending it is STATUS_POST_FINISHING; with no records at all it is
 * STATUS_COMPLETED.
 */
function bundlingBrief(data: GatewayData, bundling: Bundling): CommonModelFactoryProductionOrderBundling {
  return {
    id: bundling.id,
    productionOrderId: bundling.productionOrderId,
    sewingProductionLineId: bundling.sewingProductionLineId,
    postFinishingProductionLineId: bundling.postFinishingProductionLineId,
    productionOrderCuttingBatchId: bundling.productionOrderCuttingBatchId,
    code: bundling.code,
    cuttingBatchCode: findById(data.batches, bundling.productionOrderCuttingBatchId)?.code,
    quantity: bundling.quantity,
    status: bundlingStatus(recordsOfBundling(data, bundling.id)),
    createdAt: bundling.createdAt,
  }
}

/** A bundle with the given records as its own (all of them unless the reply narrows them). */
export function bundlingJson(
  data: GatewayData,
  bundling: Bundling,
  records: readonly ProcessRecord[] = recordsOfBundling(data, bundling.id),
): CommonModelFactoryProductionOrderBundling {
  // Narrowing the records shortens only the nested list. The status in the brief still counts the
  // whole bundle, so a reply listing one completed record can say STATUS_SEWING.
  return {
    ...bundlingBrief(data, bundling),
    productionOrder: findById(data.orders, bundling.productionOrderId),
    sewingProductionLine: lineJson(data, bundling.sewingProductionLineId),
    postFinishingProductionLine: lineJson(data, bundling.postFinishingProductionLineId),
    productionOrderCuttingBatch: findById(data.batches, bundling.productionOrderCuttingBatchId),
    productionOrderProcessRecords: records.map((record) => recordJson(data, record)),
  }
}

/**
 * The nested bundle must stay a brief: bundlingJson here would call recordJson again without end.
 * The order id is reached through the order process, so it is absent when that lookup fails. Each
 * call also scans data.records once for the bundle's status, so a bundle of 20 records costs 21
 * scans.
 */
export function recordJson(data: GatewayData, record: ProcessRecord): CommonModelFactoryProductionOrderProcessRecord {
  const bundling = findById(data.bundlings, record.productionOrderBundlingId)
  const employee = findById(data.employees, record.productionEmployeeId)
  return {
    id: record.id,
    productionOrderId: orderProcessOf(data, record)?.productionOrderId,
    productionOrderProcessId: record.productionOrderProcessId,
    productionLineId: record.productionLineId,
    productionOrderBundlingId: record.productionOrderBundlingId,
    productionOrderCuttingBatchId: record.productionOrderCuttingBatchId,
    productionEmployeeId: record.productionEmployeeId,
    category: record.category,
    planQuantity: record.planQuantity,
    actualQuantity: record.actualQuantity,
    startAt: record.startAt,
    endAt: record.endAt,
    status: record.status,
    createdAt: record.createdAt,
    productionOrderProcess: orderProcessJson(data, record),
    productionLine: lineJson(data, record.productionLineId),
    productionEmployee: employee && employeeBrief(data, employee),
    productionOrderBundling: bundling && bundlingBrief(data, bundling),
    productionOrderCuttingBatch: findById(data.batches, record.productionOrderCuttingBatchId),
    productionOrderProcessRecordActualQuantityLogs: record.logs,
  }
}

/**
 * The fields are copied one by one in wire order, so a field added to the store's QR row stays out
 * of the reply until it is listed here too.
 */
export function itemCodeQrJson(data: GatewayData, qr: ItemCodeQr): CommonModelStoreItemCodeQr {
  return {
    id: qr.id,
    itemCodeId: qr.itemCodeId,
    personId: qr.personId,
    code: qr.code,
    rfidCode: qr.rfidCode,
    wxUrl: qr.wxUrl,
    wxUrlExpiredAt: qr.wxUrlExpiredAt,
    emergencyContact: qr.emergencyContact,
    emergencyContactTel: qr.emergencyContactTel,
    privacyMode: qr.privacyMode,
    createdAt: qr.createdAt,
    itemCode: findById(data.itemCodes, qr.itemCodeId),
    person: findById(data.persons, qr.personId),
  }
}
