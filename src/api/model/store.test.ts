/*
 * Decodes one store group with its store, parent chain and children, and checks that the model
 * ends exactly where the JSON does and encodes back to the same text.
 */
import { describe, expect, it } from 'vitest'
import { CommonModelStoreGroup } from '.'

describe('store models', () => {
  it('decode a group with its parent chain and children to exactly the depth given', () => {
    const json = {
      id: 'g3',
      tenantId: 't1',
      storeId: 's1',
      level: 3,
      parentId: 'g2',
      name: '三年级二班',
      description: '',
      sort: 2,
      createdAt: '2024-04-01T00:00:00.000Z',
      store: { id: 's1', type: 'TYPE_SCHOOL', name: '实验小学' },
      parent: {
        id: 'g2',
        level: 2,
        name: '三年级',
        parent: { id: 'g1', level: 1, name: '小学部' },
        children: [{ id: 'g3', level: 3, name: '三年级二班' }, { id: 'g4', level: 3, name: '三年级一班', children: [] }],
      },
      children: [],
    }
    const group = CommonModelStoreGroup.fromJson(json)
    expect([group.level, group.sort, group.store?.name, group.parent?.parent?.name]).toEqual([3, 2, '实验小学', '小学部'])
    expect(group.parent?.parent?.parent).toBeUndefined()
    // g3 occurs again among its parent's children. That entry is a separate object without a
    // parent, so going up and down again does not loop.
    expect(group.parent?.children?.[0]).not.toBe(group)
    expect(group.parent?.children?.[0]?.parent).toBeUndefined()
    // g4 has an empty list of children, which is kept as [] and not dropped.
    expect(group.parent?.children?.[1]?.children).toEqual([])
    expect(JSON.stringify(group.toJson())).toBe(JSON.stringify(json))
  })
})
