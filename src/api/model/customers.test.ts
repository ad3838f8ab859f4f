/*
 * Checks customer orders through decoding and encoding: nested models, enumeration members,
 * renamed keys, and what happens to names the declaration does not know.
 */
import { describe, expect, it } from 'vitest'
import {
  CommonModelFactoryCustomer,
  CommonModelFactoryCustomerOrder,
  CommonModelFactoryCustomerOrderSource_Enum,
  CommonModelFactoryCustomerOrderStatusEnum,
  CommonModelFactoryCustomerOrderStyleModel,
  CommonModelFactoryCustomerOrderTypeEnum,
  CommonModelFactoryFactory,
  CommonModelFactoryStyleSource_Enum,
} from '.'

describe('customer and customer-order models', () => {
  it('read an order with its customer, keeping source_ and factory_ under their plain keys', () => {
    const json = {
      id: 'co1',
      customerId: 'c1',
      type: 'TYPE_SAMPLE_CUSTOM',
      name: '春季衬衫',
      status: 'STATUS_SUPPLY_CHAIN_REJECTED',
      source: 'SOURCE_SUPPLY_CHAIN',
      customer: { id: 'c1', name: '海川服饰', contactTel: '0571-88000000', factory: { id: 'f1', name: '一厂' } },
    }
    const order = CommonModelFactoryCustomerOrder.fromJson(json)
    expect(order.type).toBe(CommonModelFactoryCustomerOrderTypeEnum.TYPE_SAMPLE_CUSTOM)
    expect(order.status).toBe(CommonModelFactoryCustomerOrderStatusEnum.STATUS_SUPPLY_CHAIN_REJECTED)
    expect(order.source_).toBe(CommonModelFactoryCustomerOrderSource_Enum.SOURCE_SUPPLY_CHAIN)
    // Both enumerations have a member of this name, but each builds its own objects and members
    // compare by identity.
    expect(order.source_).not.toBe(CommonModelFactoryStyleSource_Enum.SOURCE_SUPPLY_CHAIN)
    expect(order.customer?.factory_).toBeInstanceOf(CommonModelFactoryFactory)
    expect(JSON.stringify(order.toJson())).toBe(JSON.stringify(json))
    // Fields left undefined write no key, so `createdAt`, declared between these two, leaves no
    // gap in the text.
    expect(order.toString()).toContain('source: SOURCE_SUPPLY_CHAIN, customer: {id: c1')
    expect(new CommonModelFactoryCustomer().toJson()).toEqual({})
  })

  // Lookup by name is exact, so `source_factory` fails on its case alone. The exception's `key` is
  // the JSON key, `source`, not the field name `source_`.
  it.each([
    ['type', 'TYPE_OTHER'],
    ['status', 'STATUS_CUTTING'],
    ['source', 'source_factory'],
  ])('refuse %s %s, a text that names no member of its own enumeration', (key, value) => {
    expect(() => CommonModelFactoryCustomerOrder.fromJson({ [key]: value })).toThrow(
      expect.objectContaining({ className: 'CommonModelFactoryCustomerOrder', key }),
    )
  })

  it('keep the gateway spelling of the unit fabric cost and ignore the correct one', () => {
    const misspelt = CommonModelFactoryCustomerOrderStyleModel.fromJson({ unitFrabicCost: '2350', unitTrimCost: '300' })
    expect(misspelt.unitFrabicCost).toBe('2350')
    expect(misspelt.toJson()).toEqual({ unitFrabicCost: '2350', unitTrimCost: '300' })

    // A key that no field declares is skipped without an error, so the value is dropped: the field
    // stays undefined and nothing is written back.
    const corrected = CommonModelFactoryCustomerOrderStyleModel.fromJson({ unitFabricCost: '2350' })
    expect(corrected.unitFrabicCost).toBeUndefined()
    expect(corrected.toJson()).toEqual({})
  })
})
