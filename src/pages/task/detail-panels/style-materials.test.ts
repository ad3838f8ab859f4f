/*
 * Checks how fabrics and trims are narrowed to a style model, and how attachment kinds and
 * material sources are worded. All cases read from one snapshot parsed from JSON, so the enum
 * values have passed through the API model's own decoding first.
 */
import { describe, expect, it } from 'vitest'
import { CommonModelFactoryCustomerOrderStyleModelSnapshot } from '../../../api'
import { attachmentTypeText, materialSourceText, ofStyleModel } from './style-materials'

/**
 * The id "420" contains "42" as a substring, so it would slip through if ids were matched as parts
 * of a text.
 */
const snapshot = CommonModelFactoryCustomerOrderStyleModelSnapshot.fromJson({
  styleFabrics: [
    { name: 'no list' },
    { name: 'empty list', styleModelIds: [] },
    { name: 'this model', styleModelIds: ['9', '42'] },
    { name: 'other models', styleModelIds: ['9', '420'] },
  ],
  styleAttachments: [{ type: 'TYPE_IMAGE' }, { type: 'TYPE_FILE' }, { type: 'TYPE_UNSPECIFIED' }, {}],
  styleTrims: [{ source: 'STYLE_MATERIAL_SOURCE_CUSTOMER' }, { source: 'STYLE_MATERIAL_SOURCE_FACTORY' }, { source: 'STYLE_MATERIAL_SOURCE_UNSPECIFIED' }, {}],
})
/**
 * Reduces the entries to their names in list order, so the expectations below check the order as
 * well as the selection.
 */
const names = (list: readonly { name?: string }[]) => list.map((entry) => entry.name)

describe('fabrics and trims of the style model', () => {
  it.each<[string, string | undefined, (string | undefined)[]]>([
    ['a model id keeps the entries for every model and for that one', '42', ['no list', 'empty list', 'this model']],
    ['ids are compared as whole texts', '4', ['no list', 'empty list']],
    ['without a model id nothing is narrowed', undefined, ['no list', 'empty list', 'this model', 'other models']],
  ])('%s', (_case, id, shown) => {
    expect(names(ofStyleModel(snapshot.styleFabrics, id))).toEqual(shown)
  })

  it('a missing list shows nothing, with or without a model id', () => {
    expect(ofStyleModel(undefined, '42')).toEqual([])
    expect(ofStyleModel(undefined, undefined)).toEqual([])
  })
})

describe('texts of kinds and sources', () => {
  // The unspecified kind and the absent one must read the same, hence "未知" twice.
  it('attachment kinds', () => {
    expect(snapshot.styleAttachments!.map((a) => attachmentTypeText(a.type))).toEqual(['图片', '文件', '未知', '未知'])
  })

  it('material sources', () => {
    expect(snapshot.styleTrims!.map((t) => materialSourceText(t.source_))).toEqual(['客户提供', '工厂采购', '未指定', '未指定'])
  })
})
