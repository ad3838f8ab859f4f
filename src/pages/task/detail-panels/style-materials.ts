import {
  CommonModelFactoryStyleAttachmentTypeEnum,
  type CommonModelFactoryStyleAttachment,
  type CommonModelFactoryStyleFabric,
  type CommonModelFactoryStyleFabricSource_Enum,
  type CommonModelFactoryStyleTrimSource_Enum,
} from '../../../api'

/**
 * The fabrics or trims that belong to the order's style model: an entry without style models, or
 * with an empty list of them, serves every model. Without a model id nothing is narrowed.
 */
export function ofStyleModel<T extends Pick<CommonModelFactoryStyleFabric, 'styleModelIds'>>(
  entries: readonly T[] | undefined,
  styleModelId: string | undefined,
): readonly T[] {
  if (!entries) return []
  if (styleModelId === undefined) return entries
  return entries.filter((entry) => !entry.styleModelIds?.length || entry.styleModelIds.includes(styleModelId))
}

export function attachmentTypeText(type: CommonModelFactoryStyleAttachment['type']): string {
  if (type === CommonModelFactoryStyleAttachmentTypeEnum.TYPE_IMAGE) return '图片'
  if (type === CommonModelFactoryStyleAttachmentTypeEnum.TYPE_FILE) return '文件'
  return '未知'
}

export function materialSourceText(source: CommonModelFactoryStyleFabricSource_Enum | CommonModelFactoryStyleTrimSource_Enum | undefined): string {
  if (source?.name === 'STYLE_MATERIAL_SOURCE_CUSTOMER') return '客户提供'
  if (source?.name === 'STYLE_MATERIAL_SOURCE_FACTORY') return '工厂采购'
  return '未指定'
}

/** A text shown as it came, "-" when it is missing. */
export const orDash = (value: string | undefined): string => value ?? '-'
