/*
 * Checks one paged reply and two update requests of the organisation models, the reply by decoding
 * and encoding it again, the requests by their body text.
 */
import { describe, expect, it } from 'vitest'
import {
  CommonModelFactoryProcessCategoryEnum,
  GatewayTavelinV1ListProcessReply,
  GatewayTavelinV1UpdateProductionEmployeeProcessReq,
  GatewayTavelinV1UpdateProductionEmployeeProductionLineReq,
} from '.'

describe('organisation messages', () => {
  it('decode a page of processes with their ordering numbers, an entry without its process included', () => {
    const json = {
      total: '25',
      items: [
        { process: { id: 'p1', category: 'CATEGORY_SEWING', name: '上领', standardWages: '35' }, sort: 2.9 },
        { process: { id: 'p2', name: '锁边' }, sort: -1.5 },
        { process: null, sort: 4 },
      ],
    }
    const reply = GatewayTavelinV1ListProcessReply.fromJson(json)
    expect(reply.total).toBe('25')
    // Fractions are cut toward zero, so 2.9 becomes 2 and -1.5 becomes -1, where rounding down
    // would give -2.
    expect(reply.items?.map((entry) => [entry.process?.id, entry.sort])).toEqual([
      ['p1', 2],
      ['p2', -1],
      [undefined, 4],
    ])
    expect(reply.items?.[0]?.process?.category).toBe(CommonModelFactoryProcessCategoryEnum.CATEGORY_SEWING)
    // The text differs from the input: cut numbers stay cut, and the null process is left out, so
    // the last entry holds just its sort.
    expect(JSON.stringify(reply.toJson())).toBe(
      '{"total":"25","items":[{"process":{"id":"p1","category":"CATEGORY_SEWING","name":"上领","standardWages":"35"},"sort":2},' +
        '{"process":{"id":"p2","name":"锁边"},"sort":-1},{"sort":4}]}',
    )
  })

  // Each body holds just the field given to the constructor.
  it.each([
    ['the whole process selection', new GatewayTavelinV1UpdateProductionEmployeeProcessReq({ processIds: ['p1', 'p3'] }), '{"processIds":["p1","p3"]}'],
    ['the chosen production line', new GatewayTavelinV1UpdateProductionEmployeeProductionLineReq({ productionLineId: 'l2' }), '{"productionLineId":"l2"}'],
  ])('send %s as %s', (_case, request, body) => {
    expect(JSON.stringify(request.toJson())).toBe(body)
  })
})
