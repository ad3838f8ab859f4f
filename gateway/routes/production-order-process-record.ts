/*
 * Serves a signed-in employee's process records: lists them by time, offers the cutting work that
 * may be started, moves it from pending through production to completed, and sums finished work
 * into quantities and wages. Start and complete run all their checks before they change a record
 * in the shared store, so a refused request leaves it as it was. The lists and statistics read the
 * same records, which makes a change visible to the next request. Bundle records appear in the
 * history and the statistics but cannot be started or completed here.
 */
import { badRequest } from '../errors'
import { mustFind } from '../lookup'
import { pageOf, timeRange } from '../query'
import { body, required, text, wideQuantity } from '../shape'
import type { ProcessRecord } from '../store'
import { recordJson } from '../views'
import { completeRecord, isOwnProcess, isWorkingOn, pieceWageOf, startRecord, statusWord } from '../work'
import type { CommonModelFactoryProductionOrderProcessRecordStatistic } from '../wire'
import { EMPTY, sameId, type Route } from './route'

const startRequest = body({ productionOrderProcessRecordId: text })
/**
 * The quantity must be present and arrives as a bigint, so values above 2^53 keep every digit.
 */
const completeRequest = body({ productionOrderProcessRecordId: text, quantity: required(wideQuantity) })

/** Records outside bundles (the cutting work) are started and completed one at a time. */
const isLoose = (record: ProcessRecord) => record.productionOrderBundlingId === undefined

/** The moment a record counts for: when it ended, or else when it started. */
const activityOf = (record: ProcessRecord) => record.endAt ?? record.startAt

/**
 * No GET path here has a parameter, so "pending", "in_production" and "statistic" cannot be taken
 * for a record id. A route that reads one record by id would compete with them.
 */
export const productionOrderProcessRecordRoutes: Route[] = [
  {
    op: 'productionOrderProcessRecordListProductionOrderProcessRecord',
    method: 'GET',
    path: '/tvl/v1/production_order_process_record',
    handle: ({ store: { data }, employee, query }) => {
      const inRange = timeRange(query)
      // The filter makes a new array, so the sort leaves the store's own order alone. Sorting
      // relies on a start time for every record that has an employee.
      const records = data.records
        .filter((r) => r.productionEmployeeId === employee.id && inRange(activityOf(r)))
        .sort((a, b) => Date.parse(activityOf(b)!) - Date.parse(activityOf(a)!))
      return pageOf(records, query, (r) => recordJson(data, r))
    },
  },
  {
    op: 'productionOrderProcessRecordListPendingProductionOrderProcessRecord',
    method: 'GET',
    path: '/tvl/v1/production_order_process_record/pending',
    handle: ({ store: { data }, employee, query }) => {
      // These conditions mirror the checks of the start handler. Keep the two in step, or the list
      // will offer work that is then refused.
      const pending = data.records.filter(
        (r) =>
          isLoose(r) &&
          r.status === 'STATUS_PENDING' &&
          r.category === employee.category &&
          r.productionLineId === employee.productionLineId &&
          isOwnProcess(data, employee, r),
      )
      return pageOf(pending, query, (r) => recordJson(data, r))
    },
  },
  {
    op: 'productionOrderProcessRecordGetInProductionProductionOrderProcessRecord',
    method: 'GET',
    path: '/tvl/v1/production_order_process_record/in_production',
    handle: ({ store: { data }, employee }) => {
      // One match is enough, as starting is refused while another loose record is in production.
      const record = data.records.find((r) => isLoose(r) && isWorkingOn(employee)(r))
      return record ? { exists: true, productionOrderProcessRecord: recordJson(data, record) } : { exists: false }
    },
  },
  {
    op: 'productionOrderProcessRecordStartProductionOrderProcessRecord',
    method: 'PUT',
    path: '/tvl/v1/production_order_process_record/{productionOrderProcessRecordId}/in_production',
    handle: ({ store: { data }, employee, params, body: sent }) => {
      const request = startRequest(sent, '')
      const record = mustFind(data.records, params.productionOrderProcessRecordId, '工序记录')
      sameId(request.productionOrderProcessRecordId, record.id, '工序记录')
      if (!isLoose(record)) throw badRequest('分扎中的工序请扫描分扎开始')
      if (record.status !== 'STATUS_PENDING') throw badRequest(`该任务当前为${statusWord(record.status)}，不能开始`)
      if (record.category !== employee.category) throw badRequest('该任务不属于您的工种')
      if (record.productionLineId !== employee.productionLineId) throw badRequest('该任务不在您的生产线上')
      if (!isOwnProcess(data, employee, record)) throw badRequest('该任务的工序不在您的工序范围内')
      // Only loose records block a start; bundle work in production does not. Nothing is awaited
      // between this check and the start, so two requests cannot both pass it.
      if (data.records.some((r) => isLoose(r) && isWorkingOn(employee)(r))) {
        throw badRequest('您有正在生产中的任务，请先完成')
      }
      startRecord(record, employee, new Date())
      return EMPTY
    },
  },
  {
    op: 'productionOrderProcessRecordCompleteProductionOrderProcessRecord',
    method: 'PUT',
    path: '/tvl/v1/production_order_process_record/{productionOrderProcessRecordId}/complete',
    handle: ({ store, employee, params, body: sent }) => {
      const request = completeRequest(sent, '')
      const record = mustFind(store.data.records, params.productionOrderProcessRecordId, '工序记录')
      sameId(request.productionOrderProcessRecordId, record.id, '工序记录')
      if (!isLoose(record)) throw badRequest('分扎中的工序请在分扎中完成')
      if (record.status !== 'STATUS_IN_PRODUCTION') throw badRequest(`该任务当前为${statusWord(record.status)}，不能完成`)
      if (!isWorkingOn(employee)(record)) throw badRequest('该任务不是您在生产的任务')
      // The request shape lets 0 through, so the lower limit is set here. The planned quantity is
      // no limit.
      if (request.quantity < 1n) throw badRequest('完成数量必须大于0')
      completeRecord(record, employee, request.quantity, new Date(), store.newId())
      return EMPTY
    },
  },
  {
    op: 'productionOrderProcessRecordStatisticProductionOrderProcessRecord',
    method: 'GET',
    path: '/tvl/v1/production_order_process_record/statistic',
    handle: ({ store: { data }, employee, query }) => {
      const inRange = timeRange(query)
      const rows = new Map<string, CommonModelFactoryProductionOrderProcessRecordStatistic>()
      // Oldest first, because a Map keeps the order in which keys were first added: the rows
      // follow the first completion of each group.
      const done = data.records
        .filter((r) => r.productionEmployeeId === employee.id && r.status === 'STATUS_COMPLETED' && inRange(r.endAt))
        .sort((a, b) => Date.parse(a.endAt!) - Date.parse(b.endAt!))
      for (const record of done) {
        const json = recordJson(data, record)
        const order = json.productionOrderProcess?.productionOrder
        const row = {
          customerOrderName: order?.customerOrderName,
          styleName: order?.customerOrderStyleModel?.styleName,
          styleModelName: order?.customerOrderStyleModel?.styleModelName,
          processName: json.productionOrderProcess?.name,
        }
        // Groups are formed by names, not ids, so orders that share all four names end up in one
        // row.
        const key = JSON.stringify(row)
        const before = rows.get(key)
        const actual = Number(record.actualQuantity ?? 0)
        // The wage is applied per record before adding, so records with different wages can share
        // a row. Two records of 20 pieces at 80 give 1600 first, then 40 pieces and 3200.
        rows.set(key, {
          ...row,
          actualQuantity: String(Number(before?.actualQuantity ?? 0) + actual),
          income: String(Number(before?.income ?? 0) + actual * pieceWageOf(data, record)),
        })
      }
      return { items: [...rows.values()] }
    },
  },
]
