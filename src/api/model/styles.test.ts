/*
 * Checks the style models on small JSON inputs: the renamed source field, separate enumerations
 * for fabrics and trims, refusal of unknown attachment types, and nesting among styles, style
 * models and fabrics. Apart from the refusals, each test also encodes, so reading and writing are
 * checked as a pair.
 */
import { describe, expect, it } from 'vitest'
import {
  CommonModelFactoryStyle,
  CommonModelFactoryStyleAttachment,
  CommonModelFactoryStyleFabric,
  CommonModelFactoryStyleFabricSource_Enum,
  CommonModelFactoryStyleModel,
  CommonModelFactoryStyleSource_Enum,
  CommonModelFactoryStyleTrim,
  CommonModelFactoryStyleTrimSource_Enum,
} from '.'

describe('style models', () => {
  it('read "source" into source_ and write it back under "source" only', () => {
    const style = CommonModelFactoryStyle.fromJson({ id: 's1', source: 'SOURCE_SUPPLY_CHAIN', name: '男士衬衫' })
    expect(style.source_).toBe(CommonModelFactoryStyleSource_Enum.SOURCE_SUPPLY_CHAIN)
    expect(JSON.stringify(style.toJson())).toBe('{"id":"s1","source":"SOURCE_SUPPLY_CHAIN","name":"男士衬衫"}')
    // The text form uses the wire key source as well, and puts no quotes around keys or values.
    expect(style.toString()).toBe('{id: s1, source: SOURCE_SUPPLY_CHAIN, name: 男士衬衫}')
    // A source that was not given is not filled in as SOURCE_UNSPECIFIED.
    expect(CommonModelFactoryStyle.fromJson({ id: 's1' }).toJson()).toEqual({ id: 's1' })
  })

  it('give fabric and trim sources enumerations of their own with the same wire texts', () => {
    const json = { source: 'STYLE_MATERIAL_SOURCE_CUSTOMER' }
    const fabric = CommonModelFactoryStyleFabric.fromJson(json).source_
    const trim = CommonModelFactoryStyleTrim.fromJson(json).source_
    expect(fabric).toBe(CommonModelFactoryStyleFabricSource_Enum.STYLE_MATERIAL_SOURCE_CUSTOMER)
    expect(trim).toBe(CommonModelFactoryStyleTrimSource_Enum.STYLE_MATERIAL_SOURCE_CUSTOMER)
    // The two members have the same name, so their text form has to carry more than that name to
    // differ.
    expect(String(fabric)).not.toBe(String(trim))
    // Encoding starts from a constructed trim here: the constructor takes source_, and the JSON
    // gets source.
    expect(new CommonModelFactoryStyleTrim({ source_: trim }).toJson()).toEqual(json)
  })

  // TYPE_VIDEO shows that an unknown text does not fall back to TYPE_UNSPECIFIED, and type_image
  // that matching is case-sensitive.
  it.each(['TYPE_VIDEO', 'type_image'])('refuse the attachment type %s, listing the three kinds in order', (type) => {
    expect(() => CommonModelFactoryStyleAttachment.fromJson({ type })).toThrow(
      expect.objectContaining({
        className: 'CommonModelFactoryStyleAttachment',
        key: 'type',
        message: `\`${type}\` is not one of the supported values: TYPE_UNSPECIFIED, TYPE_IMAGE, TYPE_FILE`,
      }),
    )
  })

  it('decode style models, their style and their fabrics to exactly the depth of the JSON', () => {
    const json = {
      id: 'sm1',
      styleId: 's1',
      name: '白-L',
      styleSize: { id: 'sz1', name: 'L', partData: [{ partId: 'pt1', partName: '衣长', value: '74' }], sort: 3 },
      styleColor: { id: 'sc1', colorId: 'c1', name: '白', color: { id: 'c1', name: '白', hexCode: 'FFFFFF', sort: 1 } },
      style: { id: 's1', styleModels: [{ id: 'sm1', name: '白-L' }, { id: 'sm2', name: '白-XL' }] },
      styleFabrics: [{ id: 'sf1', styleModelIds: ['sm1'], styleModels: [{ id: 'sm1', styleFabrics: [{ id: 'sf1' }] }] }],
    }
    const styleModel = CommonModelFactoryStyleModel.fromJson(json)
    expect(styleModel.styleSize?.partData?.[0]?.value).toBe('74')
    expect(styleModel.styleColor?.color?.hexCode).toBe('FFFFFF')
    // sm1 is listed again under its own style and becomes a second object, whose style is
    // undefined because the JSON gives none there.
    const [again, other] = styleModel.style?.styleModels ?? []
    expect(again).not.toBe(styleModel)
    expect(again?.style).toBeUndefined()
    expect(other?.name).toBe('白-XL')
    // The path runs from style model to fabric twice and stops, since the last sf1 holds nothing
    // but its id.
    expect(styleModel.styleFabrics?.[0]?.styleModels?.[0]?.styleFabrics?.[0]?.styleModels).toBeUndefined()
    expect(JSON.stringify(styleModel.toJson())).toBe(JSON.stringify(json))
  })
})
