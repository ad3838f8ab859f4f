import { demoBundlings, demoEmployees, demoLines } from '../../gateway/seed'
import type { Bundling, GatewayData, ProcessRecord } from '../../gateway/store'
import { completionLog } from '../../gateway/work'
import type { CommonModelFactoryProcess, CommonModelFactoryProductionOrderProcess } from '../../gateway/wire'

// The demo factory grown to N records where each measured screen reads them, straight in the local
// gateway's store, so that its replies are built as usual. The bench's alone: the app and the
// gateway's own seed never see it. Lists are replaced, never pushed to: the seed shares some of its
// arrays between resets.

/** Who each screen is measured as: a different worker each, so that no screen's records show on another. */
export const scaleWorkers = {
  /** Scans the bundle of N records; has nothing in production. */
  bundleCard: demoEmployees.sewerIdle,
  /** Has N processes of one bundle in production. */
  finishProduction: demoEmployees.sewer,
  /** Finished N records today. */
  statistics: demoEmployees.finisher,
  /** Holds N processes. */
  processSelection: demoEmployees.cutterIdle,
} as const

/** The bundle of N pending records that the bundle card's worker scans. */
export const scannedBundleId = '8901'

/** What the screens will show of the grown data, for telling when a result is on screen. */
export interface AtScale {
  n: number
  /** The process of each record of the scanned bundle and of the bundle in production, in their order. */
  bundleProcessNames: readonly string[]
  /** The processes the process-selection worker holds, in order. */
  heldProcessNames: readonly string[]
  /** The bundle code of each statistics record, newest first as the list shows them. */
  recordCodes: readonly string[]
}

const numbered = (base: number, index: number) => String(base + index)
const code = (prefix: string, index: number) => `${prefix}${String(index + 1).padStart(4, '0')}`

/** Grows `data` (fresh from the gateway's seed) to `n` records for each screen. */
export function seedAtScale(data: GatewayData, n: number, now: Date): AtScale {
  const orderProcesses = bundleOrderProcesses(data, n)
  data.orderProcesses = [...data.orderProcesses, ...orderProcesses]
  inProduction(data, orderProcesses, now)
  scannedBundle(data, orderProcesses)
  const recordCodes = finishedToday(data, n, now)
  const heldProcessNames = heldProcesses(data, n)
  return { n, bundleProcessNames: orderProcesses.map((process) => process.name), heldProcessNames, recordCodes }
}

type Named<T> = T & { id: string; name: string }

/** One process of the bundles' order per record, named after the sewing processes in turn with a number ("上袖17"). */
function bundleOrderProcesses(data: GatewayData, n: number): Named<CommonModelFactoryProductionOrderProcess>[] {
  const sewing = data.processes.filter((process) => process.category === 'CATEGORY_SEWING')
  return Array.from({ length: n }, (_, index) => {
    const source = sewing[index % sewing.length]
    return {
      id: numbered(1_000_000, index),
      productionOrderId: '501',
      processId: source.id,
      category: source.category,
      name: `${source.name}${index + 1}`,
      standardWorkingTime: source.standardWorkingTime,
      standardWages: source.standardWages,
      processRequirement: `${source.name}线迹均匀，针距3cm 12针`,
      sort: index + 1,
      isSyncDelete: false,
      createdAt: data.factory.createdAt,
    }
  })
}

function bundleRecord(data: GatewayData, id: string, bundlingId: string, orderProcessId: string): ProcessRecord {
  return {
    id,
    productionOrderProcessId: orderProcessId,
    productionOrderBundlingId: bundlingId,
    productionOrderCuttingBatchId: '701',
    productionLineId: demoLines.sewingA,
    category: 'CATEGORY_SEWING',
    planQuantity: '20',
    status: 'STATUS_PENDING',
    createdAt: data.factory.createdAt ?? '',
    logs: [],
  }
}

/** The finishing worker's bundle holds nothing but their N records in production. */
function inProduction(data: GatewayData, orderProcesses: readonly { id: string }[], now: Date): void {
  const bundlingId = demoBundlings.inProduction
  const startAt = new Date(now.getTime() - 40 * 60_000).toISOString()
  const records = orderProcesses.map(({ id }, index): ProcessRecord => ({
    ...bundleRecord(data, numbered(7_000_000, index), bundlingId, id),
    productionEmployeeId: scaleWorkers.finishProduction.id,
    status: 'STATUS_IN_PRODUCTION',
    startAt,
  }))
  data.records = [...data.records.filter((record) => record.productionOrderBundlingId !== bundlingId), ...records]
}

/** A bundle on the scanning worker's line with N pending records, a few of them the worker's processes. */
function scannedBundle(data: GatewayData, orderProcesses: readonly { id: string }[]): void {
  const bundling: Bundling = {
    id: scannedBundleId,
    productionOrderId: '501',
    sewingProductionLineId: demoLines.sewingA,
    postFinishingProductionLineId: demoLines.postFinishing,
    productionOrderCuttingBatchId: '701',
    code: '901',
    quantity: '20',
    createdAt: data.factory.createdAt ?? '',
  }
  data.bundlings = [...data.bundlings, bundling]
  data.records = [...data.records, ...orderProcesses.map(({ id }, index) => bundleRecord(data, numbered(8_000_000, index), scannedBundleId, id))]
}

/** The post-finishing processes of each order, for the records of the statistics. */
function finishingOrderProcesses(data: GatewayData): Named<CommonModelFactoryProductionOrderProcess>[] {
  const finishing = data.processes.filter((process) => process.category === 'CATEGORY_POST_FINISHING')
  return data.orders.flatMap((order, orderIndex) =>
    finishing.map((source, sourceIndex) => ({
      id: numbered(3_000_000, orderIndex * finishing.length + sourceIndex),
      productionOrderId: order.id,
      processId: source.id,
      category: source.category,
      name: source.name ?? '',
      standardWorkingTime: source.standardWorkingTime,
      standardWages: source.standardWages,
      sort: sourceIndex + 1,
      isSyncDelete: false,
      createdAt: data.factory.createdAt,
    })),
  )
}

/**
 * The statistics tab's default range: today, the device's calendar date taken as the factory's day
 * (from 00:00 at UTC+8), as far as it has gone by `now`.
 */
function factoryToday(now: Date): { start: number; end: number } {
  const start = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - 8 * 3_600_000
  return { start, end: Math.min(now.getTime(), start + 24 * 3_600_000) }
}

/**
 * The statistics worker's N records, all finished today, spread evenly over it, newest first; each
 * of its own bundle, whose code tells the cards apart. Their earlier records go, so that the list
 * holds exactly these.
 */
function finishedToday(data: GatewayData, n: number, now: Date): string[] {
  const worker = data.employees.find((employee) => employee.id === scaleWorkers.statistics.id)!
  const orderProcesses = finishingOrderProcesses(data)
  data.orderProcesses = [...data.orderProcesses, ...orderProcesses]
  const today = factoryToday(now)
  const step = (today.end - today.start) / (n + 1)
  const codes = Array.from({ length: n }, (_, index) => code('T', index))
  const bundlings = codes.map((bundleCode, index): Bundling => {
    const orderId = orderProcesses[index % orderProcesses.length].productionOrderId!
    return {
      id: numbered(5_000_000, index),
      productionOrderId: orderId,
      sewingProductionLineId: demoLines.sewingA,
      postFinishingProductionLineId: demoLines.postFinishing,
      productionOrderCuttingBatchId: data.batches.find((batch) => batch.productionOrderId === orderId)!.id,
      code: bundleCode,
      quantity: '20',
      createdAt: data.factory.createdAt ?? '',
    }
  })
  const records = bundlings.map((bundling, index): ProcessRecord => {
    const orderProcess = orderProcesses[index % orderProcesses.length]
    const id = numbered(6_000_000, index)
    const endAt = new Date(today.end - step * (index + 1)).toISOString()
    const actualQuantity = index % 7 === 3 ? '19' : '20'
    return {
      id,
      productionOrderProcessId: orderProcess.id,
      productionOrderBundlingId: bundling.id,
      productionOrderCuttingBatchId: bundling.productionOrderCuttingBatchId,
      productionLineId: demoLines.postFinishing,
      productionEmployeeId: worker.id,
      category: 'CATEGORY_POST_FINISHING',
      planQuantity: '20',
      actualQuantity,
      startAt: new Date(Date.parse(endAt) - 20 * 60_000).toISOString(),
      endAt,
      status: 'STATUS_COMPLETED',
      createdAt: data.factory.createdAt ?? '',
      logs: [completionLog(`${id}1`, id, worker, actualQuantity, endAt)],
    }
  })
  data.bundlings = [...data.bundlings, ...bundlings]
  data.records = [...data.records.filter((record) => record.productionEmployeeId !== worker.id), ...records]
  return codes
}

/** N processes of the factory, named after its processes in turn with a number, all held by the process-selection worker. */
function heldProcesses(data: GatewayData, n: number): string[] {
  const sources = [...data.processes]
  const held = Array.from({ length: n }, (_, index): Named<CommonModelFactoryProcess> => {
    const source = sources[index % sources.length]
    const id = numbered(4_000_000, index)
    return {
      ...source,
      id,
      name: `${source.name}${index + 1}`,
      processTags: source.processTags?.map((tag) => ({ ...tag, id: `${id}${tag.id}`, processId: id })),
    }
  })
  data.processes = [...data.processes, ...held]
  data.employees.find((employee) => employee.id === scaleWorkers.processSelection.id)!.processIds = held.map((process) => process.id)
  return held.map((process) => process.name)
}
