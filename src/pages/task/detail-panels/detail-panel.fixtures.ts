/*
 * Supplies the JSON that the panel tests feed to fromJson. A snapshot goes into styleModelJson,
 * its result into orderJson, and that into a bundle or a process, which mirrors the nesting the
 * panels walk down. The literals are tied to expected texts and counts in the tests, so a change
 * here shows up there.
 */
import type { JsonObject } from '../../../api'

// Small gateway replies for the detail panels' tests, in the gateway's own JSON.

export const https = (name: string) => `https://img.example.com/style/${name}.png`

/** `styleModelId` null: a style line that names no style model. */
export function styleModelJson(snapshot: JsonObject | undefined, styleModelId: string | null = '4522'): JsonObject {
  // Spreading false or undefined adds no key, so a null id yields JSON without styleModelId, not
  // one holding null.
  return {
    ...(styleModelId !== null && { styleModelId }),
    styleName: '短袖工装衬衫',
    styleModelName: '浅蓝-XL',
    styleCode: 'ST-S014',
    ...(snapshot && { customerOrderStyleModelSnapshot: snapshot }),
  }
}

export function orderJson(styleModel: JsonObject | undefined): JsonObject {
  return {
    id: '502',
    customerOrderName: '夏季工装订单',
    customerOrderId: '402',
    // 16:30 UTC is the next morning in the factory's zone.
    planStartDate: '2024-03-06T16:30:00Z',
    planEndDate: '2024-04-01T00:00:00Z',
    ...(styleModel && { customerOrderStyleModel: styleModel }),
  }
}

/**
 * The lists mix complete and sparse entries on purpose. Model ids appear as empty, matching 4522,
 * foreign 4521 and absent, which covers the filter's cases.
 */
export const fullSnapshot: JsonObject = {
  styleCategoryName: '衬衫',
  styleRemark: '左胸口袋加笔插',
  styleSizePartData: [{ partName: '衣长', value: '74' }, { partName: '胸围' }],
  styleDetails: [
    { name: '领型', description: '尖领', images: [https('collar-1'), https('collar-2'), https('collar-3')] },
    { name: '口袋' },
  ],
  styleAttachments: [
    { name: '工艺单', type: 'TYPE_FILE', urls: ['https://files.example.com/a.pdf', 'https://files.example.com/b.pdf'] },
    { name: '样衣照', type: 'TYPE_IMAGE', urls: [https('sample-1')] },
    { name: '空图', type: 'TYPE_IMAGE' },
    { name: '未标注' },
  ],
  styleFabrics: [
    { name: '全款面料', styleModelIds: [], weight: '130g', width: '150cm', remark: '' },
    { name: '本款面料', styleModelIds: ['4522'], source: 'STYLE_MATERIAL_SOURCE_CUSTOMER', remark: '预缩' },
    { name: '他款面料', styleModelIds: ['4521'] },
  ],
  styleTrims: [
    { name: '他款纽扣', styleModelIds: ['4521'] },
    { name: '通用纽扣', specName: '18L', remark: '哑光' },
  ],
}
