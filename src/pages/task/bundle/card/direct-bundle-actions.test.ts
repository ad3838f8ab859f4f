/*
 * Checks the builders behind the one-tap start and finish, which turn a bundle and its process
 * records into either a refusal text or a request with a bundle id and quantities. Inputs are
 * built from JSON through the API models, and both kinds of outcome pass through one helper before
 * they are compared. No gateway or screen is involved.
 */
import { describe, expect, it } from 'vitest'
import { CommonModelFactoryProductionOrderBundling, CommonModelFactoryProductionOrderProcessRecord, type JsonObject } from '../../../../api'
import { finishAllAction, startAllAction } from './direct-bundle-actions'

const record = (json: JsonObject) => CommonModelFactoryProductionOrderProcessRecord.fromJson(json)
const bundling = (json: JsonObject) => CommonModelFactoryProductionOrderBundling.fromJson(json)
/**
 * Reduces either outcome to a plain value: a refusal becomes its text, which toBe can compare, and
 * a request has its quantities turned back into JSON for toEqual.
 */
const sent = (action: ReturnType<typeof startAllAction> | ReturnType<typeof finishAllAction>) =>
  'refusal' in action ? action.refusal : { bundlingId: action.bundlingId, quantities: action.quantities.map((q) => q.toJson()) }

describe('startAllAction', () => {
  // The first two rows carry a usable record, so only the bundle can cause their refusal.
  it.each([
    ['no scanned bundle', undefined, [record({ id: '1' })], '当前没有可开始的分扎'],
    ['a bundle without id', bundling({ code: '002' }), [record({ id: '1' })], '当前没有可开始的分扎'],
    ['no available records', bundling({ id: '8002' }), undefined, '没有可开始的工序'],
    ['an empty list, checked after the bundle', bundling({ id: '8002' }), [], '没有可开始的工序'],
    ['records without ids only', bundling({ id: '8002' }), [record({ planQuantity: '5' }), record({})], '没有可提交的工序'],
  ])('refuses %s', (_case, scanned, available, toast) => {
    expect(sent(startAllAction(scanned, available))).toBe(toast)
  })

  it('sends each record with an id at its plan, in order, a missing plan as "0"', () => {
    // The middle record has a plan of 9 but no id, so three records go in and two quantities come
    // out.
    const available = [record({ id: '323', planQuantity: '20' }), record({ planQuantity: '9' }), record({ id: '324' })]
    expect(sent(startAllAction(bundling({ id: '8002' }), available))).toEqual({
      bundlingId: '8002',
      quantities: [
        { productionOrderProcessRecordId: '323', planQuantity: '20' },
        { productionOrderProcessRecordId: '324', planQuantity: '0' },
      ],
    })
  })
})

describe('finishAllAction', () => {
  // An absent list and an empty one share a refusal; a filled list whose records all lack ids gets
  // a different one.
  it.each([
    ['no bundle in production', undefined, '当前分扎信息不完整，无法直接完成'],
    ['a bundle without id', bundling({ productionOrderProcessRecords: [{ id: '1' }] }), '当前分扎信息不完整，无法直接完成'],
    ['a bundle without records', bundling({ id: '8001' }), '当前分扎没有可完成的工序'],
    ['a bundle with an empty list', bundling({ id: '8001', productionOrderProcessRecords: [] }), '当前分扎没有可完成的工序'],
    ['records without ids only', bundling({ id: '8001', productionOrderProcessRecords: [{ planQuantity: '3' }] }), '没有可提交的工序信息'],
  ])('refuses %s', (_case, current, toast) => {
    expect(sent(finishAllAction(current))).toBe(toast)
  })

  it('finishes the records the bundle carries at their plans, alone', () => {
    // Here the plan goes out under another key: planQuantity "20" of record 311 becomes quantity
    // "20".
    const current = bundling({
      id: '8001',
      productionOrderProcessRecords: [{ id: '311', planQuantity: '20' }, { planQuantity: '1' }, { id: '312' }],
    })
    // No collaborations key at all: the worker did it alone.
    expect(sent(finishAllAction(current))).toEqual({
      bundlingId: '8001',
      quantities: [
        { productionOrderProcessRecordId: '311', quantity: '20' },
        { productionOrderProcessRecordId: '312', quantity: '0' },
      ],
    })
  })
})
