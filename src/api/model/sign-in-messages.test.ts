/*
 * Checks that a sign-in reply can be stored as JSON text and restored in full, and that the text
 * form of both messages hides the token. One deeply nested profile serves the two groups of tests.
 * The storage tests go from fromJson through toJson to text and back, comparing the whole as text
 * and the list-free parts with equals. A small table adds replies with no fields or with a token
 * alone.
 */
import { describe, expect, it } from 'vitest'
import {
  CommonModelFactoryAreaStateEnum,
  CommonModelFactoryProcessCategoryEnum,
  CommonModelFactoryProductionEmployeeCategoryEnum,
  CommonModelFactoryProductionLineCategoryEnum,
  GatewayTavelinV1LoginReply,
  GatewayTavelinV1LoginReq,
} from '.'

/**
 * Placed under both the production line and the employee, so the same area occurs twice in the
 * JSON.
 */
const cuttingArea = { id: 'a2', name: '裁床区', state: 'STATE_DISABLED' }
/**
 * The employee's createdAt has six fractional digits and no zone, the factory's has three and a Z,
 * so both date forms make the round trip.
 */
const profileJson = {
  token: 'tk-7f3a',
  productionEmployee: {
    id: 'e7',
    factoryId: 'f1',
    areaId: 'a2',
    category: 'CATEGORY_CUTTING',
    productionLineId: 'l5',
    realname: '王强',
    createdAt: '2024-05-01T08:30:00.000250',
    factory: { id: 'f1', name: '一厂', province: '浙江', city: '宁波', contactTel: '057400000000', createdAt: '2023-06-01T00:00:00.000Z' },
    productionLine: { id: 'l5', areaId: 'a2', category: 'CATEGORY_CUTTING', name: '裁床一线', area: cuttingArea },
    processes: [
      { id: 'p9', category: 'CATEGORY_CUTTING', name: '裁剪', standardWorkingTime: '30', processTags: [{ id: 'g4', name: '大货' }] },
      { id: 'p10', category: 'CATEGORY_POST_FINISHING', name: '验片' },
    ],
    area: cuttingArea,
  },
}

describe('stored profile', () => {
  it('is compact JSON text that decodes back to the same reply at every depth', () => {
    const reply = GatewayTavelinV1LoginReply.fromJson(profileJson)
    const stored = JSON.stringify(reply.toJson())
    // Equal text also means that factory_ is written back as factory, without its underscore.
    expect(stored).toBe(JSON.stringify(profileJson))

    const restored = GatewayTavelinV1LoginReply.fromJson(JSON.parse(stored))
    expect(JSON.stringify(restored.toJson())).toBe(stored)
    // Both texts show *** for the token, so its value is checked separately below.
    expect(restored.toString()).toBe(reply.toString())
    // The lists are new objects, so the whole reply is not equal; its list-free parts are.
    expect(restored.equals(reply)).toBe(false)
    const [employee, original] = [restored.productionEmployee, reply.productionEmployee]
    expect(restored.token).toBe('tk-7f3a')
    expect(employee?.factory_?.equals(original?.factory_)).toBe(true)
    expect(employee?.productionLine?.equals(original?.productionLine)).toBe(true)
    expect(employee?.area?.equals(original?.area)).toBe(true)
    expect(employee?.processes?.[0]?.processTags?.[0]?.equals(original?.processes?.[0]?.processTags?.[0])).toBe(true)

    // Employee, line and process share the text CATEGORY_CUTTING but have separate enumerations,
    // so each is compared with its own member.
    expect(employee?.category).toBe(CommonModelFactoryProductionEmployeeCategoryEnum.CATEGORY_CUTTING)
    expect(employee?.productionLine?.category).toBe(CommonModelFactoryProductionLineCategoryEnum.CATEGORY_CUTTING)
    expect(employee?.productionLine?.area?.state).toBe(CommonModelFactoryAreaStateEnum.STATE_DISABLED)
    expect(employee?.processes?.map((process) => process.category)).toEqual([
      CommonModelFactoryProcessCategoryEnum.CATEGORY_CUTTING,
      CommonModelFactoryProcessCategoryEnum.CATEGORY_POST_FINISHING,
    ])
    expect(employee?.processes?.[1]?.processTags).toBeUndefined()
    // The fraction .000250 is 0 milliseconds and 250 microseconds, and without a trailing Z the
    // time is not UTC.
    expect([employee?.createdAt?.isUtc, employee?.createdAt?.microsecond]).toEqual([false, 250])
    expect(employee?.factory_?.createdAt?.isUtc).toBe(true)
  })

  // Absent fields leave no key behind, so an empty reply is exactly '{}'. equals holds for these
  // whole replies because neither contains a list.
  it.each([
    ['both fields absent', new GatewayTavelinV1LoginReply(), '{}'],
    ['a token and no employee', new GatewayTavelinV1LoginReply({ token: 'tk-7f3a' }), '{"token":"tk-7f3a"}'],
  ])('with %s is stored as %s and read back equal', (_case, reply, stored) => {
    expect(JSON.stringify(reply.toJson())).toBe(stored)
    expect(GatewayTavelinV1LoginReply.fromJson(JSON.parse(stored)).equals(reply)).toBe(true)
  })
})

describe('sign-in messages', () => {
  it.each([
    ['request', new GatewayTavelinV1LoginReq({ token: 'EMP-QR-0042' }), 'EMP-QR-0042'],
    ['reply', GatewayTavelinV1LoginReply.fromJson(profileJson), 'tk-7f3a'],
  ])('keep the token out of the text form of the %s, though the JSON carries it', (_case, message, token) => {
    expect(message.toJson().token).toBe(token)
    expect(String(message)).not.toContain(token)
    // The brackets allow for both messages: the request ends after its token as {token: ***},
    // while the reply goes on with a comma and the employee.
    expect(String(message)).toMatch(/^\{token: \*\*\*[,}]/)
  })
})
