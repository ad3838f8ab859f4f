/*
 * Checks the fabric and trim models through JSON round trips. One JSON value feeds both category
 * classes to show that equal fields do not make them equal. Two nested fixtures then follow the
 * links from colour to fabric and from specification to trim, and back into the lists those hold.
 */
import { describe, expect, it } from 'vitest'
import { CommonModelFactoryFabricCategory, CommonModelFactoryFabricColor, CommonModelFactoryTrimCategory, CommonModelFactoryTrimSpec } from '.'

describe('fabric and trim models', () => {
  it('keep the two category models apart though they encode and print alike', () => {
    const json = { id: 'c1', tenantId: 't1', factoryId: 'f1', name: '针织', description: '弹力面料', createdAt: '2024-02-01T00:00:00.000Z' }
    const fabric = CommonModelFactoryFabricCategory.fromJson(json)
    const trim = CommonModelFactoryTrimCategory.fromJson(json)
    expect(JSON.stringify(fabric.toJson())).toBe(JSON.stringify(json))
    expect(JSON.stringify(trim.toJson())).toBe(JSON.stringify(json))
    // The text form carries no class name, so it cannot tell the two models apart.
    expect(trim.toString()).toBe(fabric.toString())
    // Both directions are checked, as each side runs its own equals.
    expect(fabric.equals(trim)).toBe(false)
    expect(trim.equals(fabric)).toBe(false)
    // Equality holds between separate instances of one class; these models have no list field,
    // which would be compared by identity.
    expect(fabric.equals(CommonModelFactoryFabricCategory.fromJson(json))).toBe(true)
  })

  it('decode a fabric colour whose fabric lists its colours to exactly the depth given', () => {
    const json = {
      id: 'fc1',
      fabricId: 'fa1',
      name: '藏青',
      costPrice: '2350',
      createdAt: '2024-02-01T00:00:00.000Z',
      fabric: {
        id: 'fa1',
        tenantId: 't1',
        factoryId: 'f1',
        fabricCategoryId: 'c1',
        brand: '华纺',
        name: '精梳棉',
        code: 'MB-01',
        unit: '米',
        weight: '180',
        width: '150',
        compositions: [
          { name: '棉', ratio: '95' },
          { name: '氨纶', ratio: '5' },
        ],
        images: ['https://img/fa1.jpg'],
        createdAt: '2024-01-15T00:00:00.000Z',
        fabricCategory: { id: 'c1', name: '针织' },
        fabricColors: [
          { id: 'fc1', name: '藏青', costPrice: '2350' },
          { id: 'fc2', name: '白', costPrice: '2100', fabric: { id: 'fa1' } },
        ],
      },
    }
    const colour = CommonModelFactoryFabricColor.fromJson(json)
    const fabric = colour.fabric
    expect(fabric?.compositions?.map((part) => [part.name, part.ratio])).toEqual([
      ['棉', '95'],
      ['氨纶', '5'],
    ])
    // The first entry repeats id fc1 of the outer colour but is decoded as an instance of its own,
    // without a fabric.
    const [self, white] = fabric?.fabricColors ?? []
    expect(self).not.toBe(colour)
    expect(self?.fabric).toBeUndefined()
    expect(white?.fabric?.id).toBe('fa1')
    // The inner fabric holds just its id, so the chain ends here instead of looping back to the
    // full fabric.
    expect(white?.fabric?.fabricColors).toBeUndefined()
    expect(JSON.stringify(colour.toJson())).toBe(JSON.stringify(json))
  })

  it('decode a trim specification with its trim and the trim\'s own specifications', () => {
    const json = {
      id: 's1',
      trimId: 'tr1',
      name: '18mm',
      costPrice: '12',
      trim: {
        id: 'tr1',
        tenantId: 't1',
        factoryId: 'f1',
        trimCategoryId: 'tc1',
        brand: '晶扣',
        name: '四眼扣',
        code: 'KZ-18',
        unit: '粒',
        images: [],
        createdAt: '2024-01-15T00:00:00.000',
        trimCategory: { id: 'tc1', name: '纽扣' },
        trimSpecs: [{ id: 's1', name: '18mm' }, { id: 's2', name: '20mm', trim: { id: 'tr1' } }],
      },
    }
    const trimSpec = CommonModelFactoryTrimSpec.fromJson(json)
    expect([trimSpec.trim?.name, trimSpec.trim?.trimCategory?.name, trimSpec.trim?.trimSpecs?.[1]?.trim?.id]).toEqual(['四眼扣', '纽扣', 'tr1'])
    // The text has no trailing Z, so the value is not UTC, and the round trip below must write it
    // back without one.
    expect(trimSpec.trim?.createdAt?.isUtc).toBe(false)
    expect(JSON.stringify(trimSpec.toJson())).toBe(JSON.stringify(json))
  })
})
