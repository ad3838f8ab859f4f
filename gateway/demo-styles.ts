/*
 * Builds the lists that a demo style's snapshot carries, from fixed texts and the few values that
 * differ between styles. demoStyleLists keeps no state and makes new objects on each call, so a
 * caller may change one result without touching another. Entry ids are the style's prefix and a
 * two-digit ending that occurs once across the four lists, and the addresses of the files start
 * with the given origin.
 */
import { styleImageUrl } from './style-images'
import type { CommonModelFactoryCustomerOrderStyleModelSnapshot } from './wire'

/**
 * Each style needs its own `idPrefix`: prefixes 10 and 20 give 1041 and 2041 for the first detail,
 * while a shared prefix would give different entries the same id.
 */
export interface DemoStyle {
  /** The prefix of the ids of the style's entries. */
  idPrefix: string
  styleId: string
  styleModelId: string
  /**
   * Becomes the colour name of the first two fabrics; the third is white whatever is passed.
   */
  colour: string
}

/**
 * Picked from the wire type, so a change to one of these four fields there shows up here when
 * compiling.
 */
type StyleLists = Pick<CommonModelFactoryCustomerOrderStyleModelSnapshot, 'styleDetails' | 'styleAttachments' | 'styleFabrics' | 'styleTrims'>

/**
 * The details, attachments, fabrics and trims of a demo style, with pictures that the gateway at
 * `imageOrigin` serves itself. One fabric and one trim belong to another model of the style, so
 * the app has something to leave out.
 */
export function demoStyleLists({ idPrefix, styleId, styleModelId, colour }: DemoStyle, imageOrigin: string): StyleLists {
  // The type of `name` is taken from styleImageUrl itself, so the two cannot drift apart.
  const image = (name: Parameters<typeof styleImageUrl>[1]) => styleImageUrl(imageOrigin, name)
  // Joins text and does not add: model 301 gives 3019. No model of the style may really have that
  // id, or the entries meant to be left out would belong to it. An empty `styleModelIds`, as on
  // the first fabric, or none at all, as on the first trim, ties an entry to no particular model.
  const otherModelId = `${styleModelId}9`
  return {
    styleDetails: [
      {
        id: `${idPrefix}41`,
        styleId,
        name: '领型',
        description: '翻领，领尖不外翘',
        images: [image('collar-front'), image('collar-side'), image('collar-stitch')],
      },
      { id: `${idPrefix}42`, styleId, name: '口袋', description: '左胸贴袋，袋口双线', images: [image('pocket-position')] },
      { id: `${idPrefix}43`, styleId, name: '下摆', description: '平下摆，卷边2cm', images: [] },
    ],
    styleAttachments: [
      { id: `${idPrefix}71`, styleId, type: 'TYPE_IMAGE', name: '样衣照片', urls: [image('sample-front'), image('sample-back')] },
      {
        id: `${idPrefix}72`,
        styleId,
        type: 'TYPE_FILE',
        name: '工艺单',
        urls: [`${imageOrigin}/static/files/tech-pack.pdf`, `${imageOrigin}/static/files/size-chart.pdf`],
      },
    ],
    styleFabrics: [
      {
        id: `${idPrefix}51`,
        styleId,
        usage: '大身',
        source: 'STYLE_MATERIAL_SOURCE_FACTORY',
        unitConsumption: '1.2',
        remark: '裁前预缩',
        brand: '恒力',
        name: '珠地网眼布',
        code: 'FB-2201',
        unit: '米',
        weight: '220g',
        width: '175cm',
        images: [],
        colorName: colour,
        styleModelIds: [],
      },
      {
        id: `${idPrefix}52`,
        styleId,
        usage: '领口',
        source: 'STYLE_MATERIAL_SOURCE_CUSTOMER',
        unitConsumption: '0.1',
        brand: '恒力',
        name: '罗纹领',
        code: 'FB-3105',
        unit: '条',
        images: [],
        colorName: colour,
        styleModelIds: [styleModelId],
      },
      {
        id: `${idPrefix}53`,
        styleId,
        usage: '领口',
        source: 'STYLE_MATERIAL_SOURCE_CUSTOMER',
        unitConsumption: '0.1',
        brand: '恒力',
        name: '撞色罗纹领',
        code: 'FB-3106',
        unit: '条',
        images: [],
        colorName: '白色',
        styleModelIds: [otherModelId],
      },
    ],
    styleTrims: [
      {
        id: `${idPrefix}61`,
        styleId,
        source: 'STYLE_MATERIAL_SOURCE_FACTORY',
        unitConsumption: '3',
        remark: '钉牢，拉力测试合格',
        brand: '伟星',
        name: '树脂纽扣',
        code: 'TR-0812',
        unit: '粒',
        images: [],
        specName: '18L',
      },
      {
        id: `${idPrefix}62`,
        styleId,
        source: 'STYLE_MATERIAL_SOURCE_FACTORY',
        unitConsumption: '1',
        brand: '伟星',
        name: '撞色织唛',
        code: 'TR-1020',
        unit: '个',
        images: [],
        specName: '4×2cm',
        styleModelIds: [otherModelId],
      },
    ],
  }
}
