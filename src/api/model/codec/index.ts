export { DateTime } from './date-time'
export {
  declareModel,
  isModelClass,
  registerModels,
  type AnyModelClass,
  type Fields,
  type GatewayModel,
  type ModelClass,
  type ModelValues,
} from './declare-model'
export { enumeration, EnumMember, type Enumeration, type MemberOf } from './enumeration'
export { boolean, dateTime, enumOf, integer, listOf, mapOf, model, text, type FieldShape, type FieldType } from './field-type'
export { describeJson, isJsonObject, jsonText, type JsonObject, type JsonValue } from './json-value'
export { ModelDecodeException } from './model-decode-exception'
