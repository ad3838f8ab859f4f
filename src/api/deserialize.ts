import {
  decodeModelAt,
  excerptOf,
  jsonText,
  maxNesting,
  ModelDecodeException,
  nestsDeeperThan,
  tooDeepMessage,
  type JsonValue,
} from './model/codec'
import { FormatException } from './format-exception'
import { modelsByName } from './model'
import { PlainException } from './plain-exception'

const listPattern = /^List<(.*)>$/
const setPattern = /^Set<(.*)>$/
const mapPattern = /^Map<String,(.*)>$/
const integerPattern = /^\s*([+-]?)(?:0x([0-9a-f]+)|(\d+))\s*$/i
const doublePattern = /^\s*(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|[+-]?Infinity)\s*$/

/** A decoded JSON value, or a set that a caller built itself. */
export type DeserializeInput = JsonValue | ReadonlySet<JsonValue>

/** Turns a decoded reply body into the type whose name the operation gives. */
export function deserialize(value: DeserializeInput, typeName: string, growable = true): unknown {
  return deserializeAt(value, typeName, growable, 1)
}

// `depth` is the nesting level of `value` in the reply, the body itself at 1.
function deserializeAt(value: DeserializeInput, typeName: string, growable: boolean, depth: number): unknown {
  if (depth > maxNesting && isComposite(value)) throw new ModelDecodeException(undefined, undefined, tooDeepMessage, undefined)
  switch (typeName) {
    case 'String':
      return textOf(value, depth)
    case 'int':
      return toInteger(value)
    case 'bool':
      // The text of a list, set or map is never "true" or "1".
      return !isComposite(value) && ['true', '1'].includes(textOf(value, depth).toLowerCase())
    case 'double':
      return toDouble(value)
  }
  const modelClass = modelsByName.get(typeName)
  if (modelClass) return decodeModelAt(modelClass, value, depth)

  const listElement = listPattern.exec(typeName)?.[1]
  if (listElement !== undefined && Array.isArray(value)) {
    const list = value.map((item) => deserializeAt(item, listElement, growable, depth + 1))
    return growable ? list : Object.seal(list)
  }
  const setElement = setPattern.exec(typeName)?.[1]
  if (setElement !== undefined && value instanceof Set) {
    return new Set([...value].map((item) => deserializeAt(item, setElement, growable, depth + 1)))
  }
  const mapValue = mapPattern.exec(typeName)?.[1]
  if (mapValue !== undefined && isPlainObject(value)) {
    const type = mapValue.trim()
    return new Map(Object.entries(value).map(([key, item]) => [key, deserializeAt(item, type, growable, depth + 1)]))
  }
  throw new PlainException('Cannot deserialize')
}

function isComposite(value: DeserializeInput): boolean {
  return typeof value === 'object' && value !== null
}

// A set is written as a list.
function asJson(value: DeserializeInput): JsonValue {
  return value instanceof Set ? [...value] : (value as JsonValue)
}

function isPlainObject(value: DeserializeInput): value is Record<string, JsonValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Set)
}

function textOf(value: DeserializeInput, depth: number): string {
  const json = asJson(value)
  if (nestsDeeperThan(json, maxNesting - depth + 1)) throw new ModelDecodeException(undefined, undefined, tooDeepMessage, undefined)
  return jsonText(json)
}

function toInteger(value: DeserializeInput): number {
  if (typeof value === 'number' && Number.isInteger(value)) return checkedInteger(value, value)
  // The text of a list, set or map is never a number: quote it, not all of it.
  if (isComposite(value)) throw new FormatException(`Invalid integer: ${excerptOf(asJson(value))}`)
  const text = jsonText(value)
  const match = integerPattern.exec(text)
  if (!match) throw new FormatException(`Invalid integer: ${excerptOf(text)}`)
  const [, sign, hex, decimal] = match
  const magnitude = hex !== undefined ? parseInt(hex, 16) : Number(decimal)
  return checkedInteger(sign === '-' ? -magnitude : magnitude, text)
}

// A 64-bit value beyond 2^53 would be rounded by a JavaScript number; refuse it instead.
function checkedInteger(value: number, source: number | string): number {
  if (!Number.isSafeInteger(value)) throw new FormatException(`Integer out of the exact range: ${excerptOf(source)}`)
  return value
}

function toDouble(value: DeserializeInput): number {
  if (typeof value === 'number') return value
  if (isComposite(value)) throw new FormatException(`Invalid double: ${excerptOf(asJson(value))}`)
  const text = jsonText(value)
  if (!doublePattern.test(text)) throw new FormatException(`Invalid double: ${excerptOf(text)}`)
  return Number(text.trim())
}
