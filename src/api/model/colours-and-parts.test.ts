/*
 * Reads a part whose category lists that part again, then writes it back to JSON.
 */
import { describe, expect, it } from 'vitest'
import { CommonModelFactoryPart, CommonModelFactoryStyleCategory } from '.'

describe('garment part model', () => {
  it('write a present false under "required", and its category listing it again as separate values', () => {
    const json = {
      id: 'pt1',
      styleCategoryId: 'cat1',
      name: '衣长',
      required: false,
      sort: 1,
      styleCategory: { id: 'cat1', name: '衬衫', supportSupplyChainOrder: true, parts: [{ id: 'pt1', name: '衣长', required: true }] },
    }
    const part = CommonModelFactoryPart.fromJson(json)
    expect(part.required_).toBe(false)
    expect(part.styleCategory).toBeInstanceOf(CommonModelFactoryStyleCategory)
    const inner = part.styleCategory?.parts?.[0]
    expect(inner).not.toBe(part)
    // The inner part's JSON carries no category, so decoding leaves it undefined and adds no link
    // back to the outer part.
    expect([inner?.required_, inner?.styleCategory]).toEqual([true, undefined])
    // Comparing text checks key order too, so the sample must list its keys in declared order.
    expect(JSON.stringify(part.toJson())).toBe(JSON.stringify(json))
  })
})
