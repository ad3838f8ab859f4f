/*
 * Describes a factory and the areas, production lines, employees and processes that belong to it,
 * as they travel in JSON. Each class hands a table of field names and codecs to declareModel,
 * which supplies decoding and encoding. Nested records are named by string, so the employee can
 * refer to the process class declared further down. An id such as areaId and the nested area are
 * separate fields, and one can be present without the other.
 */
import { dateTime, declareModel, enumeration, enumOf, listOf, model, text, type MemberOf } from './codec'

/**
 * One list feeds the line, employee and process categories, so a name added here reaches the three
 * together. The const assertion keeps the literal names in the types instead of widening them to
 * string.
 */
const categories = ['CATEGORY_UNSPECIFIED', 'CATEGORY_CUTTING', 'CATEGORY_SEWING', 'CATEGORY_POST_FINISHING'] as const

export const CommonModelFactoryAreaStateEnum = enumeration('CommonModelFactoryAreaStateEnum', [
  'STATE_UNSPECIFIED',
  'STATE_ENABLED',
  'STATE_DISABLED',
])
/**
 * Type and value share one name, so a single import gives both the member type and members such as
 * STATE_ENABLED.
 */
export type CommonModelFactoryAreaStateEnum = MemberOf<typeof CommonModelFactoryAreaStateEnum>

export const CommonModelFactoryProductionLineCategoryEnum = enumeration('CommonModelFactoryProductionLineCategoryEnum', categories)
export type CommonModelFactoryProductionLineCategoryEnum = MemberOf<typeof CommonModelFactoryProductionLineCategoryEnum>

export const CommonModelFactoryProductionEmployeeCategoryEnum = enumeration('CommonModelFactoryProductionEmployeeCategoryEnum', categories)
export type CommonModelFactoryProductionEmployeeCategoryEnum = MemberOf<typeof CommonModelFactoryProductionEmployeeCategoryEnum>

/**
 * Production orders build their own category enumeration from the member names of this one, so a
 * change here reaches them too.
 */
export const CommonModelFactoryProcessCategoryEnum = enumeration('CommonModelFactoryProcessCategoryEnum', categories)
export type CommonModelFactoryProcessCategoryEnum = MemberOf<typeof CommonModelFactoryProcessCategoryEnum>

export class CommonModelFactoryFactory extends declareModel('CommonModelFactoryFactory', {
  id: text,
  tenantId: text,
  iamUserId: text,
  name: text,
  code: text,
  province: text,
  city: text,
  county: text,
  address: text,
  manager: text,
  contactTel: text,
  description: text,
  createdAt: dateTime,
}) {}

export class CommonModelFactoryArea extends declareModel('CommonModelFactoryArea', {
  id: text,
  tenantId: text,
  factoryId: text,
  name: text,
  description: text,
  state: enumOf(CommonModelFactoryAreaStateEnum),
  createdAt: dateTime,
}) {}

export class CommonModelFactoryProductionLine extends declareModel('CommonModelFactoryProductionLine', {
  id: text,
  tenantId: text,
  factoryId: text,
  areaId: text,
  category: enumOf(CommonModelFactoryProductionLineCategoryEnum),
  name: text,
  description: text,
  createdAt: dateTime,
  area: model<CommonModelFactoryArea>('CommonModelFactoryArea'),
}) {}

/**
 * The record held in factory_ travels under the JSON key factory; the underscore exists on the
 * model side only.
 */
export class CommonModelFactoryProductionEmployee extends declareModel('CommonModelFactoryProductionEmployee', {
  id: text,
  tenantId: text,
  factoryId: text,
  areaId: text,
  category: enumOf(CommonModelFactoryProductionEmployeeCategoryEnum),
  productionLineId: text,
  realname: text,
  mobile: text,
  createdAt: dateTime,
  factory_: model<CommonModelFactoryFactory>('CommonModelFactoryFactory'),
  productionLine: model<CommonModelFactoryProductionLine>('CommonModelFactoryProductionLine'),
  processes: listOf(model<CommonModelFactoryProcess>('CommonModelFactoryProcess')),
  area: model<CommonModelFactoryArea>('CommonModelFactoryArea'),
}) {}

/**
 * Working time and wages are text, such as '30', and need converting before arithmetic.
 */
export class CommonModelFactoryProcess extends declareModel('CommonModelFactoryProcess', {
  id: text,
  tenantId: text,
  factoryId: text,
  category: enumOf(CommonModelFactoryProcessCategoryEnum),
  name: text,
  standardWorkingTime: text,
  standardWages: text,
  tutorial: text,
  createdAt: dateTime,
  processTags: listOf(model<CommonModelFactoryProcessTag>('CommonModelFactoryProcessTag')),
}) {}

export class CommonModelFactoryProcessTag extends declareModel('CommonModelFactoryProcessTag', {
  id: text,
  processId: text,
  name: text,
  createdAt: dateTime,
}) {}
