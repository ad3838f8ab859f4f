export { DateTime } from './date-time'
export {
  declareModel,
  decodeModelAt,
  isModelClass,
  registerModels,
  type AnyModelClass,
  type GatewayModel,
  type ModelClass,
  type ModelValues,
} from './declare-model'
export { type Fields } from './field-table'
export { enumeration, EnumMember, type Enumeration, type MemberOf } from './enumeration'
export {
  boolean,
  dateTime,
  enumOf,
  integer,
  listOf,
  mapOf,
  maxNesting,
  model,
  text,
  tooDeepMessage,
  type FieldShape,
  type FieldType,
} from './field-type'
export { describeJson, excerptOf, isJsonObject, jsonText, nestsDeeperThan, type JsonObject, type JsonValue } from './json-value'
export { ModelDecodeException } from './model-decode-exception'
