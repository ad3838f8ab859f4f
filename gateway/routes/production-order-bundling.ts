/*
 * Takes a bundle through production: an employee scans it, starts some of its records and later
 * finishes them, alone or with colleagues. Scanning and starting share one check of trade, line
 * and stage, while finishing depends only on the records being in that employee's production.
 * Starting and finishing check every entry before they change the store, so a refused request has
 * no effect. Both may split a record, and the new part goes right behind its source because the
 * order of the stored records matters.
 */
import { badRequest, notFound } from '../errors'
import { findById, mustFind } from '../lookup'
import { body, list, object, quantity, required, text } from '../shape'
import type { Bundling, Employee, GatewayData, ProcessRecord, Store } from '../store'
import { bundlingJson, recordJson } from '../views'
import {
  bundlingStatus,
  completeRecord,
  isOwnProcess,
  isWorkingOn,
  processNameOf,
  recordsOfBundling,
  startRecord,
  statusWord,
} from '../work'
import { EMPTY, sameId, type Route } from './route'

/**
 * The bundle id may be left out, as the path already names it. Quantities arrive as text and come
 * out as numbers; 0 passes the shape and is refused later by the range check.
 */
const startRequest = body({
  productionOrderBundlingId: text,
  quantities: required(
    list(object({ productionOrderProcessRecordId: required(text), planQuantity: required(quantity) })),
  ),
})

/**
 * Here `quantity` is the employee's own part and excludes the pieces listed under
 * `collaborations`, which may be missing altogether.
 */
const finishRequest = body({
  productionOrderBundlingId: text,
  quantities: required(
    list(
      object({
        productionOrderProcessRecordId: required(text),
        quantity: required(quantity),
        collaborations: list(object({ productionEmployeeId: required(text), quantity: required(quantity) })),
      }),
    ),
  ),
})

/**
 * `available` holds the same objects as `records`, not copies; the start handler relies on that
 * when it tests membership with `includes`.
 */
interface Workable {
  bundling: Bundling
  records: ProcessRecord[]
  /** The records this employee may start now. */
  available: ProcessRecord[]
}

/** The check of a scanned bundle: the employee's trade, line and the bundle's stage must fit. */
function workableBundling(data: GatewayData, employee: Employee, bundlingId: string): Workable {
  const bundling = mustFind(data.bundlings, bundlingId, '分扎')
  const sewing = employee.category === 'CATEGORY_SEWING'
  // Comes first because everything below assumes one of two trades: `sewing` false means
  // post-finishing from here on.
  if (!sewing && employee.category !== 'CATEGORY_POST_FINISHING') throw badRequest('当前工种不处理分扎')
  const records = recordsOfBundling(data, bundling.id)
  const status = bundlingStatus(records)
  // Checked before the line, so a finished bundle is reported as finished even to an employee of
  // another line.
  if (status === 'STATUS_COMPLETED') throw badRequest('该分扎已全部完成')
  // A bundle has one line for each stage, and the employee's trade decides which of them must
  // match.
  const lineId = sewing ? bundling.sewingProductionLineId : bundling.postFinishingProductionLineId
  if (employee.productionLineId !== lineId) throw badRequest('该分扎不在您的生产线上')
  // With completion ruled out above, a mismatch means the bundle is past sewing for a sewer, or
  // not yet through it for a finisher.
  if (sewing && status !== 'STATUS_SEWING') throw badRequest('该分扎已完成缝制')
  if (!sewing && status !== 'STATUS_POST_FINISHING') throw badRequest('该分扎尚未完成缝制')
  // The trade is compared again for each record, as `records` spans both stages. The result may be
  // empty, which is not an error.
  const available = records.filter(
    (r) => r.status === 'STATUS_PENDING' && r.category === employee.category && isOwnProcess(data, employee, r),
  )
  return { bundling, records, available }
}

/** The bundle's records that a request's entries name, each once; unknown ids are 404s. */
function namedRecords(
  data: GatewayData,
  records: readonly ProcessRecord[],
  entries: readonly { productionOrderProcessRecordId: string }[],
): ProcessRecord[] {
  const ids = entries.map((entry) => entry.productionOrderProcessRecordId)
  if (ids.length === 0) throw badRequest('请选择工序')
  // Without this, a record named twice would be started or completed twice in one request.
  if (new Set(ids).size !== ids.length) throw badRequest('工序记录重复')
  // Results keep the order of the entries, so `chosen[i]` belongs to `quantities[i]`; both callers
  // pair them by index.
  return ids.map((id) => {
    const record = records.find((r) => r.id === id)
    if (record) return record
    // An id that exists elsewhere in the store is a bad request, 400; one that exists nowhere is
    // not found, 404.
    throw findById(data.records, id) ? badRequest('工序记录不属于该分扎') : notFound('工序记录不存在')
  })
}

/** Puts a record made from `source` right after it, so a bundle's records keep their order. */
function insertAfter(store: Store, source: ProcessRecord, changes: Partial<ProcessRecord>): ProcessRecord {
  // The id and the log list come last so that `changes` cannot override them, and the new array
  // keeps the source's log from being shared. Everything else, status and employee included, is
  // copied as it is at this moment.
  const record: ProcessRecord = { ...source, ...changes, id: store.newId(), logs: [] }
  // `source` must be the stored object itself: for any other, `indexOf` gives -1 and the new
  // record would land at the very front.
  store.data.records.splice(store.data.records.indexOf(source) + 1, 0, record)
  return record
}

export const productionOrderBundlingRoutes: Route[] = [
  {
    op: 'productionOrderBundlingGetInProductionProductionOrderBundling',
    method: 'GET',
    path: '/tvl/v1/production_order_bundling/in_production',
    handle: ({ store: { data }, employee }) => {
      const working = data.records.filter((r) => r.productionOrderBundlingId !== undefined && isWorkingOn(employee)(r))
      // The first record found decides the bundle. With nothing in production `working[0]` is
      // undefined, no bundle is found and the reply is just `exists: false`.
      const bundling = findById(data.bundlings, working[0]?.productionOrderBundlingId)
      if (!bundling) return { exists: false }
      return {
        exists: true,
        // The bundle carries only this employee's records in production; all of them follow.
        productionOrderBundling: bundlingJson(
          data,
          bundling,
          working.filter((r) => r.productionOrderBundlingId === bundling.id),
        ),
        allProductionOrderProcessRecords: recordsOfBundling(data, bundling.id).map((r) => recordJson(data, r)),
      }
    },
  },
  {
    op: 'productionOrderBundlingGetProductionOrderBundling',
    method: 'GET',
    path: '/tvl/v1/production_order_bundling/{productionOrderBundlingId}',
    handle: ({ store: { data }, employee, params }) => {
      const { bundling, records, available } = workableBundling(data, employee, params.productionOrderBundlingId)
      return {
        productionOrderBundling: bundlingJson(data, bundling, records),
        availableProductionOrderProcessRecords: available.map((r) => recordJson(data, r)),
        allProductionOrderProcessRecords: records.map((r) => recordJson(data, r)),
      }
    },
  },
  {
    op: 'productionOrderBundlingGetProductionOrderBundlingWithoutCheck',
    method: 'GET',
    path: '/tvl/v1/production_order_bundling/{productionOrderBundlingId}/without_check',
    // Passes no record list to the view, unlike the other two reads, and asks nothing about the
    // employee.
    handle: ({ store: { data }, params }) =>
      bundlingJson(data, mustFind(data.bundlings, params.productionOrderBundlingId, '分扎')),
  },
  {
    op: 'productionOrderBundlingStartProductionOrderBundling',
    method: 'PUT',
    path: '/tvl/v1/production_order_bundling/{productionOrderBundlingId}/production',
    handle: ({ store, employee, params, body: sent }) => {
      const { data } = store
      const request = startRequest(sent, '')
      // The check of the scan runs again here, since the bundle may have moved on or the employee
      // changed line in the meantime.
      const { bundling, records, available } = workableBundling(data, employee, params.productionOrderBundlingId)
      sameId(request.productionOrderBundlingId, bundling.id, '分扎')
      // Work on the same bundle does not block, so further records can be started later. A record
      // in production that has no bundle does block, as undefined differs from every id.
      if (data.records.some((r) => isWorkingOn(employee)(r) && r.productionOrderBundlingId !== bundling.id)) {
        throw badRequest('您有其他分扎正在生产中，请先完成')
      }
      const chosen = namedRecords(data, records, request.quantities)
      // Every entry is checked before anything changes, so a refusal leaves the bundle as it was.
      chosen.forEach((record, index) => {
        const name = processNameOf(data, record)
        // Must precede the next check: `available` holds pending records only, so one already in
        // production would otherwise be reported as outside the employee's processes.
        if (record.status !== 'STATUS_PENDING') throw badRequest(`工序"${name}"当前为${statusWord(record.status)}，不能开始`)
        if (!available.includes(record)) throw badRequest(`工序"${name}"不在您的工序范围内`)
        const plan = Number(record.planQuantity)
        const wanted = request.quantities[index].planQuantity
        // With a plan of 20, the quantities 0 and 21 are both refused, while 20 starts the whole
        // record.
        if (wanted < 1 || wanted > plan) throw badRequest(`工序"${name}"的开始数量必须在1到${plan}件之间`)
      })
      // One time for the whole request, so records started together share the same start.
      const now = new Date()
      chosen.forEach((record, index) => {
        const wanted = request.quantities[index].planQuantity
        // Starting 8 of 20 leaves 12, which become a new pending record; starting all 20 leaves 0
        // and nothing is inserted.
        const rest = Number(record.planQuantity) - wanted
        // Starting part of a record leaves the rest pending for whoever takes it next.
        if (rest > 0) insertAfter(store, record, { planQuantity: String(rest) })
        // The record itself changes only now. The rest was copied while it was still pending, so
        // the copy is pending too; started first, it would pass on its status and employee.
        record.planQuantity = String(wanted)
        startRecord(record, employee, now)
      })
      return EMPTY
    },
  },
  {
    op: 'productionOrderBundlingFinishProductionOrderBundling',
    method: 'PUT',
    path: '/tvl/v1/production_order_bundling/{productionOrderBundlingId}/finish',
    handle: ({ store, employee, params, body: sent }) => {
      const { data } = store
      const request = finishRequest(sent, '')
      // A plain lookup without the check of trade, line and stage, so an employee who has changed
      // line can still finish what they started.
      const bundling = mustFind(data.bundlings, params.productionOrderBundlingId, '分扎')
      sameId(request.productionOrderBundlingId, bundling.id, '分扎')
      const chosen = namedRecords(data, recordsOfBundling(data, bundling.id), request.quantities)
      // Works out and validates all shares without touching the store; the loop further down only
      // carries them out.
      const shares = chosen.map((record, index) => {
        const name = processNameOf(data, record)
        if (!isWorkingOn(employee)(record)) throw badRequest(`工序"${name}"不在您的生产中`)
        const { quantity: own, collaborations = [] } = request.quantities[index]
        const colleagues = collaborations.map((c) => {
          const colleague = mustFind(data.employees, c.productionEmployeeId, '协助人员')
          // Compares object identity, which works because both sides are taken to be the employee
          // objects of the store.
          if (colleague === employee) throw badRequest('协助人员不能是自己')
          if (c.quantity < 1) throw badRequest(`员工"${colleague.realname}"的协作数量必须大于0`)
          return { colleague, quantity: c.quantity }
        })
        // Compares the employees found, not the ids sent; a Set smaller than the list means that
        // somebody appears twice.
        if (new Set(colleagues.map((c) => c.colleague)).size !== colleagues.length) {
          throw badRequest(`工序"${name}"的协助人员重复`)
        }
        // The sum starts from the employee's own part: 15 own and 8 from a colleague make 23, too
        // many for a plan of 20. Less than the plan is accepted.
        const total = colleagues.reduce((sum, c) => sum + c.quantity, own)
        const plan = Number(record.planQuantity)
        if (total > plan) throw badRequest(`工序"${name}"的完成数量（${total}件）超过了计划数量（${plan}件）`)
        return { record, own, colleagues }
      })
      const now = new Date()
      for (const { record, own, colleagues } of shares) {
        // Each colleague's share becomes a completed record of their own, counted in their statistics.
        for (const { colleague, quantity: share } of colleagues.reverse()) {
          // Each insertion lands directly behind `record`, so the colleagues are taken in reverse
          // to end up in the order of the request: for A and B, B goes in first and A then slips
          // in between.
          const helped = insertAfter(store, record, { productionEmployeeId: colleague.id, planQuantity: String(share) })
          // The copy's plan equals the share, so the colleague's record is complete with nothing
          // left over.
          completeRecord(helped, colleague, share, now, store.newId())
        }
        const shared = colleagues.reduce((sum, c) => sum + c.quantity, 0)
        // The shared pieces now have plans of their own. Taking them off keeps the sum unchanged:
        // 20 planned with 8 shared leaves 12 here.
        record.planQuantity = String(Number(record.planQuantity) - shared)
        // Comes after the copies, which take over the fields of `record`; completed earlier, it
        // would hand its finished state and actual quantity on to the colleagues' records.
        completeRecord(record, employee, own, now, store.newId())
      }
      return EMPTY
    },
  },
]
