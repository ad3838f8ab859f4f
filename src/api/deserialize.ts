import { jsonText, type JsonValue } from './model/codec'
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
  switch (typeName) {
    case 'String':
      return textOf(value)
    case 'int':
      return toInteger(value)
    case 'bool':
      return ['true', '1'].includes(textOf(value).toLowerCase())
    case 'double':
      return toDouble(value)
  }
  const modelClass = modelsByName.get(typeName)
  if (modelClass) return modelClass.fromJson(value)

  const listElement = listPattern.exec(typeName)?.[1]
  if (listElement !== undefined && Array.isArray(value)) {
    const list = value.map((item) => deserialize(item, listElement, growable))
    return growable ? list : Object.seal(list)
  }
  const setElement = setPattern.exec(typeName)?.[1]
  if (setElement !== undefined && value instanceof Set) {
    return new Set([...value].map((item) => deserialize(item, setElement, growable)))
  }
  const mapValue = mapPattern.exec(typeName)?.[1]
  if (mapValue !== undefined && isPlainObject(value)) {
    const type = mapValue.trim()
    return new Map(Object.entries(value).map(([key, item]) => [key, deserialize(item, type, growable)]))
  }
  throw new PlainException('Cannot deserialize')
}

function isPlainObject(value: DeserializeInput): value is Record<string, JsonValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Set)
}

function textOf(value: DeserializeInput): string {
  return value instanceof Set ? jsonText([...value]) : jsonText(value)
}

function toInteger(value: DeserializeInput): number {
  if (typeof value === 'number' && Number.isInteger(value)) return checkedInteger(value, value)
  const text = textOf(value)
  const match = integerPattern.exec(text)
  if (!match) throw new FormatException(`Invalid integer: ${text}`)
  const [, sign, hex, decimal] = match
  const magnitude = hex !== undefined ? parseInt(hex, 16) : Number(decimal)
  return checkedInteger(sign === '-' ? -magnitude : magnitude, text)
}

// A 64-bit value beyond 2^53 would be rounded by a JavaScript number; refuse it instead.
function checkedInteger(value: number, source: number | string): number {
  if (!Number.isSafeInteger(value)) throw new FormatException(`Integer out of the exact range: ${source}`)
  return value
}

function toDouble(value: DeserializeInput): number {
  if (typeof value === 'number') return value
  const text = textOf(value)
  if (!doublePattern.test(text)) throw new FormatException(`Invalid double: ${text}`)
  return Number(text.trim())
}
