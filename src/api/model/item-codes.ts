/*
 * Declares the item code record, its QR codes and its reports, together with the record's status.
 * The three classes form reference cycles, so a nested field names its class as text, which is
 * looked up among the classes passed to registerModels. The store models are imported as types
 * only, which adds no import at run time.
 */
import { boolean, dateTime, declareModel, enumeration, enumOf, integer, listOf, model, text, type MemberOf } from './codec'
import type { CommonModelStoreGroup, CommonModelStorePerson, CommonModelStoreStore } from './store'

/**
 * Position gives each member its index, so inserting a member shifts the indexes of those after
 * it.
 */
export const CommonModelStoreItemCodeStatusEnum = enumeration('CommonModelStoreItemCodeStatusEnum', [
  'STATUS_UNSPECIFIED',
  'STATUS_GENERATING',
  'STATUS_GENERATED',
  'STATUS_GENERATE_FAILED',
])
/**
 * Shares its name with the constant, so one import serves as both value and type.
 */
export type CommonModelStoreItemCodeStatusEnum = MemberOf<typeof CommonModelStoreItemCodeStatusEnum>

export class CommonModelStoreItemCode extends declareModel('CommonModelStoreItemCode', {
  id: text,
  tenantId: text,
  storeId: text,
  iamUserId: text,
  productId: text,
  productSkuId: text,
  name: text,
  total: integer,
  emergencyContactTel: text,
  productName: text,
  productMainImage: text,
  productSkuSpec: text,
  productSkuCode: text,
  executionStandard: text,
  safetyCategory: text,
  fabricComposition: text,
  liningComposition: text,
  filling: text,
  zipUrl: text,
  status: enumOf(CommonModelStoreItemCodeStatusEnum),
  createdAt: dateTime,
  itemCodeQrs: listOf(model<CommonModelStoreItemCodeQr>('CommonModelStoreItemCodeQr')),
  itemCodeReports: listOf(model<CommonModelStoreItemCodeReport>('CommonModelStoreItemCodeReport')),
  groups: listOf(model<CommonModelStoreGroup>('CommonModelStoreGroup')),
  store: model<CommonModelStoreStore>('CommonModelStoreStore'),
}) {}

/**
 * Points back at the record that lists it; how deep a decoded value goes depends on the JSON, up
 * to the nesting limit.
 */
export class CommonModelStoreItemCodeQr extends declareModel('CommonModelStoreItemCodeQr', {
  id: text,
  itemCodeId: text,
  personId: text,
  code: text,
  rfidCode: text,
  wxUrl: text,
  wxUrlExpiredAt: dateTime,
  emergencyContact: text,
  emergencyContactTel: text,
  privacyMode: boolean,
  createdAt: dateTime,
  itemCode: model<CommonModelStoreItemCode>('CommonModelStoreItemCode'),
  person: model<CommonModelStorePerson>('CommonModelStorePerson'),
}) {}

export class CommonModelStoreItemCodeReport extends declareModel('CommonModelStoreItemCodeReport', {
  id: text,
  itemCodeId: text,
  name: text,
  url: text,
  createdAt: dateTime,
  itemCode: model<CommonModelStoreItemCode>('CommonModelStoreItemCode'),
}) {}
