/*
 * Declares customers, their orders, the style models in an order and the snapshot of each, with
 * the enumerations an order uses. Nested models are named by a string, which the compiler does not
 * check against the type beside it: it must equal the class name given to `declareModel`, and that
 * class must be registered before such a field is decoded. The style sources are the only value
 * imported from another model module; they are read while this one loads, so `styles` has to be
 * evaluated first.
 */
import { dateTime, declareModel, enumeration, enumOf, listOf, model, text, type MemberOf } from './codec'
import type { CommonModelFactoryFactory } from './organisation'
import type { CommonModelFactoryProductionOrder } from './production-orders'
import { CommonModelFactoryStyleSource_Enum } from './styles'
import type {
  CommonModelFactoryStyle,
  CommonModelFactoryStyleAttachment,
  CommonModelFactoryStyleDetail,
  CommonModelFactoryStyleFabric,
  CommonModelFactoryStyleModel,
  CommonModelFactoryStyleSizePartData,
  CommonModelFactoryStyleTrim,
} from './styles'

export class CommonModelFactoryCustomer extends declareModel('CommonModelFactoryCustomer', {
  id: text,
  tenantId: text,
  factoryId: text,
  downstreamTenantId: text,
  name: text,
  province: text,
  city: text,
  county: text,
  address: text,
  contactName: text,
  contactTel: text,
  createdAt: dateTime,
  factory_: model<CommonModelFactoryFactory>('CommonModelFactoryFactory'),
}) {}

/**
 * JSON carries the names, and one not listed here makes the whole order fail to decode. A missing
 * or null type reads as undefined, not as `TYPE_UNSPECIFIED`.
 */
export const CommonModelFactoryCustomerOrderTypeEnum = enumeration('CommonModelFactoryCustomerOrderTypeEnum', [
  'TYPE_UNSPECIFIED',
  'TYPE_SAMPLE',
  'TYPE_BULK',
  'TYPE_CUSTOM',
  'TYPE_SUPPLEMENT',
  'TYPE_SAMPLE_CUSTOM',
])
/**
 * Sharing the constant's name lets one import serve both as the value and as the type of its
 * members.
 */
export type CommonModelFactoryCustomerOrderTypeEnum = MemberOf<typeof CommonModelFactoryCustomerOrderTypeEnum>

/**
 * The order sets each member's index and hash, not a sequence of states: `STATUS_CANCELLED` is 4,
 * ahead of `STATUS_SUPPLY_CHAIN_PENDING` at 5.
 */
export const CommonModelFactoryCustomerOrderStatusEnum = enumeration('CommonModelFactoryCustomerOrderStatusEnum', [
  'STATUS_UNSPECIFIED',
  'STATUS_PENDING',
  'STATUS_IN_PRODUCTION',
  'STATUS_COMPLETED',
  'STATUS_CANCELLED',
  'STATUS_SUPPLY_CHAIN_PENDING',
  'STATUS_SUPPLY_CHAIN_REJECTED',
])
export type CommonModelFactoryCustomerOrderStatusEnum = MemberOf<typeof CommonModelFactoryCustomerOrderStatusEnum>

// The origins of a style, in a type of the customer order's own.
export const CommonModelFactoryCustomerOrderSource_Enum = enumeration(
  'CommonModelFactoryCustomerOrderSource_Enum',
  CommonModelFactoryStyleSource_Enum.values.map((member) => member.name),
)
/**
 * A name added to the style sources is accepted here as well, but comparing an order's source with
 * a style's member by `===` is false even when the names match.
 */
export type CommonModelFactoryCustomerOrderSource_Enum = MemberOf<typeof CommonModelFactoryCustomerOrderSource_Enum>

/**
 * Lists compare by identity, so two orders decoded from the same JSON are unequal once it holds
 * `productionOrders`, even an empty array.
 */
export class CommonModelFactoryCustomerOrder extends declareModel('CommonModelFactoryCustomerOrder', {
  id: text,
  tenantId: text,
  factoryId: text,
  customerId: text,
  supplyChainTenantId: text,
  supplyChainFactoryOrderId: text,
  type: enumOf(CommonModelFactoryCustomerOrderTypeEnum),
  name: text,
  expectedDate: dateTime,
  remark: text,
  status: enumOf(CommonModelFactoryCustomerOrderStatusEnum),
  source_: enumOf(CommonModelFactoryCustomerOrderSource_Enum),
  createdAt: dateTime,
  customer: model<CommonModelFactoryCustomer>('CommonModelFactoryCustomer'),
  customerOrderStyleModels: listOf(model<CommonModelFactoryCustomerOrderStyleModel>('CommonModelFactoryCustomerOrderStyleModel')),
  productionOrders: listOf(model<CommonModelFactoryProductionOrder>('CommonModelFactoryProductionOrder')),
}) {}

/**
 * Amounts and quantities are texts, with no conversion: `"quantity": "3"` is kept as it stands,
 * while `"quantity": 3` fails with "Expected a string but got the number 3".
 */
export class CommonModelFactoryCustomerOrderStyleModel extends declareModel('CommonModelFactoryCustomerOrderStyleModel', {
  id: text,
  customerOrderId: text,
  styleId: text,
  styleModelId: text,
  styleName: text,
  styleCode: text,
  styleModelName: text,
  quantity: text,
  unitWorkingTime: text,
  unitWages: text,
  // The gateway's own spelling, both ways.
  unitFrabicCost: text,
  unitTrimCost: text,
  supplyChainUnitWages: text,
  customerOrder: model<CommonModelFactoryCustomerOrder>('CommonModelFactoryCustomerOrder'),
  style: model<CommonModelFactoryStyle>('CommonModelFactoryStyle'),
  styleModel: model<CommonModelFactoryStyleModel>('CommonModelFactoryStyleModel'),
  customerOrderStyleModelSnapshot: model<CommonModelFactoryCustomerOrderStyleModelSnapshot>(
    'CommonModelFactoryCustomerOrderStyleModelSnapshot',
  ),
}) {}

/**
 * Refers to its style model by id only, so no field leads back up. For its lists, `styleTrims:
 * null` reads as undefined, but `styleTrims: [null]` fails under the key `styleTrims`.
 */
export class CommonModelFactoryCustomerOrderStyleModelSnapshot extends declareModel('CommonModelFactoryCustomerOrderStyleModelSnapshot', {
  id: text,
  customerOrderStyleModelId: text,
  styleCategoryName: text,
  styleMainImage: text,
  styleRemark: text,
  styleColorName: text,
  styleSizeName: text,
  styleSizePartData: listOf(model<CommonModelFactoryStyleSizePartData>('CommonModelFactoryStyleSizePartData')),
  styleDetails: listOf(model<CommonModelFactoryStyleDetail>('CommonModelFactoryStyleDetail')),
  styleAttachments: listOf(model<CommonModelFactoryStyleAttachment>('CommonModelFactoryStyleAttachment')),
  styleFabrics: listOf(model<CommonModelFactoryStyleFabric>('CommonModelFactoryStyleFabric')),
  styleTrims: listOf(model<CommonModelFactoryStyleTrim>('CommonModelFactoryStyleTrim')),
}) {}
