/*
 * Describes stores, the groups within them and the persons in those groups, as they travel in
 * JSON. Groups form a tree by referring to their own class, up through parent and down through
 * children. A person can carry its group, and a group its store, so a person can lead to a store
 * in two steps.
 */
import { boolean, dateTime, declareModel, enumeration, enumOf, integer, listOf, model, text, type MemberOf } from './codec'

export const CommonModelStoreStoreTypeEnum = enumeration('CommonModelStoreStoreTypeEnum', ['TYPE_UNSPECIFIED', 'TYPE_SCHOOL', 'TYPE_COMPANY'])
export type CommonModelStoreStoreTypeEnum = MemberOf<typeof CommonModelStoreStoreTypeEnum>

export const CommonModelStorePersonGenderEnum = enumeration('CommonModelStorePersonGenderEnum', [
  'GENDER_UNSPECIFIED',
  'GENDER_MALE',
  'GENDER_FEMALE',
  'GENDER_SECRET',
])
export type CommonModelStorePersonGenderEnum = MemberOf<typeof CommonModelStorePersonGenderEnum>

export class CommonModelStoreStore extends declareModel('CommonModelStoreStore', {
  id: text,
  tenantId: text,
  iamUserId: text,
  type: enumOf(CommonModelStoreStoreTypeEnum),
  name: text,
  code: text,
  logo: text,
  qrCode: text,
  description: text,
  canCreatePerson: boolean,
  attendanceEnabled: boolean,
  wechatMpAppId: text,
  defaultLogisticsId: text,
  defaultSenderId: text,
  defaultLogisticsTemplateCode: text,
  defaultLogisticsProductCode: text,
  notificationWebhookUrls: listOf(text),
  createdAt: dateTime,
}) {}

/**
 * The references to its own class go by name, because the class does not exist yet while its
 * extends clause runs. Depth comes from the JSON: g3 inside g2 inside g1 gives two parents and
 * then undefined.
 */
export class CommonModelStoreGroup extends declareModel('CommonModelStoreGroup', {
  id: text,
  tenantId: text,
  storeId: text,
  level: integer,
  parentId: text,
  name: text,
  description: text,
  sort: integer,
  createdAt: dateTime,
  store: model<CommonModelStoreStore>('CommonModelStoreStore'),
  parent: model<CommonModelStoreGroup>('CommonModelStoreGroup'),
  children: listOf(model<CommonModelStoreGroup>('CommonModelStoreGroup')),
}) {}

/**
 * weight and height are text, so comparing them unconverted goes character by character and puts
 * '100' before '45'.
 */
export class CommonModelStorePerson extends declareModel('CommonModelStorePerson', {
  id: text,
  tenantId: text,
  storeId: text,
  groupId: text,
  userId: text,
  realname: text,
  gender: enumOf(CommonModelStorePersonGenderEnum),
  code: text,
  contactTel: text,
  weight: text,
  height: text,
  createdAt: dateTime,
  group: model<CommonModelStoreGroup>('CommonModelStoreGroup'),
}) {}
