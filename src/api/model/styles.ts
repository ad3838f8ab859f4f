/*
 * Describes a garment style with its sizes, colours, style models, processes, details,
 * attachments, fabrics and trims. The style can list these directly, while style models refer to
 * fabrics and trims and those refer back, so the shapes form cycles. Links go by class name, and
 * decoding follows them only as far as the JSON does. The classes of neighbouring files are
 * imported as types alone, so the codec is the one module needed at run time.
 */
import { boolean, dateTime, declareModel, enumeration, enumOf, integer, listOf, model, text, type MemberOf } from './codec'
import type { CommonModelFactoryColor, CommonModelFactoryPart } from './colours-and-parts'
import type { CommonModelFactoryCustomer } from './customers'
import type { CommonModelFactoryFabricColor, CommonModelFactoryFabricComposition, CommonModelFactoryTrimSpec } from './materials'
import type { CommonModelFactoryProcess } from './organisation'

const origins = ['SOURCE_UNSPECIFIED', 'SOURCE_FACTORY', 'SOURCE_SUPPLY_CHAIN'] as const
/**
 * Fabrics and trims accept the same texts but decode to members of different enumerations, so
 * STYLE_MATERIAL_SOURCE_CUSTOMER from a fabric is not identical to the one from a trim.
 */
const materialSources = ['STYLE_MATERIAL_SOURCE_UNSPECIFIED', 'STYLE_MATERIAL_SOURCE_CUSTOMER', 'STYLE_MATERIAL_SOURCE_FACTORY'] as const

export const CommonModelFactoryStyleSource_Enum = enumeration('CommonModelFactoryStyleSource_Enum', origins)
export type CommonModelFactoryStyleSource_Enum = MemberOf<typeof CommonModelFactoryStyleSource_Enum>

export const CommonModelFactoryStyleAttachmentTypeEnum = enumeration('CommonModelFactoryStyleAttachmentTypeEnum', [
  'TYPE_UNSPECIFIED',
  'TYPE_IMAGE',
  'TYPE_FILE',
])
export type CommonModelFactoryStyleAttachmentTypeEnum = MemberOf<typeof CommonModelFactoryStyleAttachmentTypeEnum>

export const CommonModelFactoryStyleFabricSource_Enum = enumeration('CommonModelFactoryStyleFabricSource_Enum', materialSources)
export type CommonModelFactoryStyleFabricSource_Enum = MemberOf<typeof CommonModelFactoryStyleFabricSource_Enum>

export const CommonModelFactoryStyleTrimSource_Enum = enumeration('CommonModelFactoryStyleTrimSource_Enum', materialSources)
export type CommonModelFactoryStyleTrimSource_Enum = MemberOf<typeof CommonModelFactoryStyleTrimSource_Enum>

/**
 * The classes follow further down, and using one before its declaration has run would throw a
 * ReferenceError, so these constants name them by string. The type argument tells the compiler
 * which class is meant and leaves no trace at run time.
 */
const styleSize = model<CommonModelFactoryStyleSize>('CommonModelFactoryStyleSize')
const styleColor = model<CommonModelFactoryStyleColor>('CommonModelFactoryStyleColor')
/**
 * Used in shorthand by the style, the fabric and the trim, so the constant's name becomes the
 * field name and the JSON key. Renaming it would change the wire format of the three.
 */
const styleModels = listOf(model<CommonModelFactoryStyleModel>('CommonModelFactoryStyleModel'))
const styleFabrics = listOf(model<CommonModelFactoryStyleFabric>('CommonModelFactoryStyleFabric'))
const styleTrims = listOf(model<CommonModelFactoryStyleTrim>('CommonModelFactoryStyleTrim'))

/**
 * source_ is read from and written to the JSON key source. The supply chain ids are independent
 * fields: nothing here requires them when source_ is SOURCE_SUPPLY_CHAIN.
 */
export class CommonModelFactoryStyle extends declareModel('CommonModelFactoryStyle', {
  id: text,
  tenantId: text,
  factoryId: text,
  source_: enumOf(CommonModelFactoryStyleSource_Enum),
  supplyChainTenantId: text,
  supplyChainStyleId: text,
  customerId: text,
  styleCategoryId: text,
  name: text,
  code: text,
  mainImage: text,
  remark: text,
  createdAt: dateTime,
  styleSizes: listOf(styleSize),
  styleColors: listOf(styleColor),
  styleModels,
  styleProcesses: listOf(model<CommonModelFactoryStyleProcess>('CommonModelFactoryStyleProcess')),
  styleDetails: listOf(model<CommonModelFactoryStyleDetail>('CommonModelFactoryStyleDetail')),
  styleAttachments: listOf(model<CommonModelFactoryStyleAttachment>('CommonModelFactoryStyleAttachment')),
  styleCategory: model<CommonModelFactoryStyleCategory>('CommonModelFactoryStyleCategory'),
  customer: model<CommonModelFactoryCustomer>('CommonModelFactoryCustomer'),
  styleFabrics,
  styleTrims,
}) {}

/**
 * Joins one colour and one size of a style, by id and, where the JSON has them, as nested records:
 * 白-L has colour 白 and size L. The nested style may list this same style model again, as a
 * separate object.
 */
export class CommonModelFactoryStyleModel extends declareModel('CommonModelFactoryStyleModel', {
  id: text,
  styleId: text,
  styleColorId: text,
  styleSizeId: text,
  name: text,
  styleSize,
  styleColor,
  style: model<CommonModelFactoryStyle>('CommonModelFactoryStyle'),
  styleFabrics,
  styleTrims,
}) {}

export class CommonModelFactoryStyleCategory extends declareModel('CommonModelFactoryStyleCategory', {
  id: text,
  tenantId: text,
  factoryId: text,
  name: text,
  description: text,
  supportSupplyChainOrder: boolean,
  createdAt: dateTime,
  parts: listOf(model<CommonModelFactoryPart>('CommonModelFactoryPart')),
}) {}

export class CommonModelFactoryStyleColor extends declareModel('CommonModelFactoryStyleColor', {
  id: text,
  styleId: text,
  colorId: text,
  name: text,
  color: model<CommonModelFactoryColor>('CommonModelFactoryColor'),
}) {}

/**
 * sort is a JSON number, whereas the measurements in partData are text, such as '74'.
 */
export class CommonModelFactoryStyleSize extends declareModel('CommonModelFactoryStyleSize', {
  id: text,
  styleId: text,
  name: text,
  partData: listOf(model<CommonModelFactoryStyleSizePartData>('CommonModelFactoryStyleSizePartData')),
  sort: integer,
}) {}

/**
 * An entry has no id of its own. It carries partName beside partId, so it can be shown as 衣长 74
 * without looking up the part.
 */
export class CommonModelFactoryStyleSizePartData extends declareModel('CommonModelFactoryStyleSizePartData', {
  partId: text,
  partName: text,
  value: text,
}) {}

export class CommonModelFactoryStyleDetail extends declareModel('CommonModelFactoryStyleDetail', {
  id: text,
  styleId: text,
  name: text,
  description: text,
  images: listOf(text),
}) {}

export class CommonModelFactoryStyleAttachment extends declareModel('CommonModelFactoryStyleAttachment', {
  id: text,
  styleId: text,
  type: enumOf(CommonModelFactoryStyleAttachmentTypeEnum),
  name: text,
  urls: listOf(text),
}) {}

/**
 * sort and the special time and wages belong to the style's use of a process, while the nested
 * process has the standard ones. The two sets are not merged here.
 */
export class CommonModelFactoryStyleProcess extends declareModel('CommonModelFactoryStyleProcess', {
  id: text,
  styleId: text,
  processId: text,
  specialWorkingTime: text,
  specialWages: text,
  processRequirement: text,
  sort: integer,
  process: model<CommonModelFactoryProcess>('CommonModelFactoryProcess'),
}) {}

/**
 * styleModelIds and styleModels are separate fields, so a fabric can hold the ids ['sm1'] with no
 * nested records. unitConsumption is text, which keeps a value such as '1.6' exactly as sent.
 */
export class CommonModelFactoryStyleFabric extends declareModel('CommonModelFactoryStyleFabric', {
  id: text,
  styleId: text,
  usage: text,
  source_: enumOf(CommonModelFactoryStyleFabricSource_Enum),
  fabricColorId: text,
  unitConsumption: text,
  remark: text,
  brand: text,
  name: text,
  code: text,
  unit: text,
  weight: text,
  width: text,
  compositions: listOf(model<CommonModelFactoryFabricComposition>('CommonModelFactoryFabricComposition')),
  images: listOf(text),
  colorName: text,
  costPrice: text,
  styleModelIds: listOf(text),
  fabricColor: model<CommonModelFactoryFabricColor>('CommonModelFactoryFabricColor'),
  styleModels,
}) {}

/**
 * An empty styleModelIds stays [] through decoding, while an absent one is undefined, so code
 * reading the list has to expect both.
 */
export class CommonModelFactoryStyleTrim extends declareModel('CommonModelFactoryStyleTrim', {
  id: text,
  styleId: text,
  source_: enumOf(CommonModelFactoryStyleTrimSource_Enum),
  trimSpecId: text,
  unitConsumption: text,
  remark: text,
  brand: text,
  name: text,
  code: text,
  unit: text,
  images: listOf(text),
  specName: text,
  costPrice: text,
  styleModelIds: listOf(text),
  trimSpec: model<CommonModelFactoryTrimSpec>('CommonModelFactoryTrimSpec'),
  styleModels,
}) {}
