// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { demoEmployees, demoLines, demoProcessIds } from '../seed'
import { setUpGateway } from '../test-gateway'
import type { CommonModelFactoryProductionEmployee, ListReply } from '../wire'

const { call, signIn } = setUpGateway()

const ME = '/tvl/v1/production_employee'
/**
 * Reads the employee back through the API, so the tests below see stored state and not just the
 * reply to a change.
 */
const me = async (token: string) => (await call<CommonModelFactoryProductionEmployee>('GET', ME, { token })).json

describe('the signed-in employee', () => {
  it('comes with factory, line and area, processes and tags, in the gateway key order', async () => {
    const employee = await me(await signIn('sewer'))
    // Array equality is sensitive to order, so this fixes the sequence of the keys as well as
    // their presence.
    expect(Object.keys(employee)).toEqual([
      ...['id', 'tenantId', 'factoryId', 'areaId', 'category', 'productionLineId', 'realname', 'mobile', 'createdAt'],
      ...['factory', 'productionLine', 'processes', 'area'],
    ])
    expect(employee).toMatchObject({
      category: 'CATEGORY_SEWING',
      factory: { name: '锦程服饰有限公司' },
      productionLine: { id: demoLines.sewingA, name: '缝制A线', area: { name: '缝制车间' } },
      area: { name: '缝制车间' },
    })
    // Index 1 is the second of the employee's chosen processes. The tag array has to match in
    // length too, so a third tag would fail.
    expect(employee.processes?.[1]).toMatchObject({ name: '上领', processTags: [{ name: '平车' }, { name: '重点工序' }] })
  })

  // The last column lists only the fields worth checking, as `toMatchObject` ignores the others.
  it.each([
    ['without a trade', 'noTrade', { category: 'CATEGORY_UNSPECIFIED', productionLineId: demoLines.sewingB }],
    ['without line or processes', 'newcomer', { category: 'CATEGORY_SEWING', processes: [] }],
  ] as const)('exists %s', async (_case, who, expected) => {
    const employee = await me(await signIn(who))
    expect(employee).toMatchObject(expected)
    // A partial match cannot show that a key is absent, so the missing line needs its own
    // assertion.
    if (who === 'newcomer') expect(employee).not.toHaveProperty('productionLine')
  })
})

describe('choosing processes', () => {
  // The body is `unknown` so that the refusal cases can send malformed values.
  const choose = (token: string, body: unknown) => call('PUT', `${ME}/process`, { token, body })

  it('replaces the whole selection, once per process, and keeps it', async () => {
    const token = await signIn('sewer')
    const { ironing, collar } = demoProcessIds
    // Ironing is sent twice and before collar. The stored result is [ironing, collar]: duplicates
    // go, and the order of the request stays.
    expect((await choose(token, { processIds: [ironing, collar, ironing] })).status).toBe(200)
    expect((await me(token)).processes?.map((p) => p.name)).toEqual(['整烫', '上领'])
    // Signing in again before reading shows that the choice belongs to the employee and not to one
    // session.
    expect((await me(await signIn('sewer'))).processes?.map((p) => p.id)).toEqual([ironing, collar])
  })

  // The unknown id 999 follows a valid 104, so the row also shows that a valid first id is not
  // stored on its own. The rows with malformed bodies are refused by the request shape before any
  // process is looked up.
  it.each([
    ['an empty selection', { processIds: [] }, 400, '请选择工序'],
    ['an unknown process', { processIds: ['104', '999'] }, 404, '工序 999 不存在'],
    ['ids that are not texts', { processIds: [104] }, 400, '请求参数错误："processIds[0]" 必须是文本'],
    ['a null id', { processIds: [null] }, 400, '请求参数错误：缺少 "processIds[0]"'],
    ['no list', { processIds: '104' }, 400, '请求参数错误："processIds" 必须是列表'],
  ])('refuses %s and changes nothing', async (_case, body, status, message) => {
    const token = await signIn('sewer')
    const reply = await choose(token, body)
    expect([reply.status, (reply.json as { message: string }).message]).toEqual([status, message])
    // Four is the seeded number of processes. The test above leaves two, so this relies on each
    // test starting from fresh data.
    expect((await me(token)).processes).toHaveLength(4)
  })
})

describe('changing the production line', () => {
  it('moves the employee, area included', async () => {
    const token = await signIn('newcomer')
    const reply = await call('PUT', `${ME}/production_line`, { token, body: { productionLineId: demoLines.sewingB } })
    expect(reply.status).toBe(200)
    // The request carries only a line id; the area is expected to follow from the new line.
    expect(await me(token)).toMatchObject({ productionLineId: demoLines.sewingB, areaId: '12', area: { name: '缝制车间' } })
  })

  // An id that no line has is a failed lookup, 404, while a missing field already fails the
  // request shape, 400.
  it.each([
    ['an unknown line', { productionLineId: '99' }, 404],
    ['no line', {}, 400],
  ])('refuses %s', async (_case, body, status) => {
    const reply = await call('PUT', `${ME}/production_line`, { token: await signIn('sewer'), body })
    expect(reply.status).toBe(status)
  })
})

describe('lists', () => {
  it('lists employees and production lines page by page, the total as text', async () => {
    const token = await signIn('sewer')
    const employees = await call<ListReply<CommonModelFactoryProductionEmployee>>('GET', `${ME}/list?current=2&pageSize=5`, {
      token,
    })
    expect(employees.json.total).toBe(String(Object.keys(demoEmployees).length))
    // Page 2 at five per page holds the two employees left over, in the order of the store.
    expect(employees.json.items.map((e) => e.realname)).toEqual(['陈静', '赵磊'])
    const lines = await call<ListReply<object>>('GET', '/tvl/v1/production_line?current=1&pageSize=100', { token })
    // Each `{}` accepts any line, but the array must still have exactly four items.
    expect(lines.json).toMatchObject({ total: '4', items: [{ name: '裁剪一线', area: { name: '裁剪车间' } }, {}, {}, {}] })
  })
})
