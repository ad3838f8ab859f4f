import { DateTime, DateTimeFormatError } from './date-time'
import type { Enumeration, EnumMember } from './enumeration'
import { hashNumber, hashText, identityHash } from './hash'
import { describeJson, excerptOf, isJsonObject, type JsonObject, type JsonValue } from './json-value'

/** A value the field's JSON could not be converted from; the model adds its name and key. */
export class FieldConversionError extends Error {}

/**
 * How deep a decoded value may nest (objects and arrays, the outermost at level 1): far beyond any
 * reply of the gateway, and shallow enough that decoding never runs out of stack.
 */
export const maxNesting = 100

export const tooDeepMessage = `The value is nested deeper than ${maxNesting} levels`

function tooDeep(): FieldConversionError {
  return new FieldConversionError(tooDeepMessage)
}

/** What a model needs of a nested model class. */
export interface NestedModel {
  toJson(): JsonObject
  equals(other: unknown): boolean
  readonly hashCode: number
}

/** The type word of a field, as declared; what the decoder's callers may inspect. */
export type FieldShape =
  | { readonly word: 'text' | 'integer' | 'boolean' | 'date-time' }
  | { readonly word: 'enum'; readonly members: readonly EnumMember[] }
  | { readonly word: 'model'; readonly className: string }
  | { readonly word: 'list' | 'map'; readonly element: FieldType<unknown> }

/** How one type word converts between JSON and the model, compares and hashes. */
export interface FieldType<V> {
  readonly shape: FieldShape
  /** The `typeof` of the JSON values that are already the field's value: a model takes them without calling `decode`. */
  readonly takesAsIs?: 'string' | 'boolean'
  /** `depth` is the nesting level of `json` itself. Models call it detached, so it may not use `this`. */
  decode(json: JsonValue, depth: number): V
  encode(value: V): JsonValue
  equals(a: V, b: V): boolean
  hash(value: V): number
}

export type ValueOf<T> = T extends FieldType<infer V> ? V : never

function mismatch(expected: string, value: unknown): FieldConversionError {
  return new FieldConversionError(`Expected ${expected} but got ${describeJson(value)}`)
}

function scalar<V extends string | boolean>(jsonType: 'string' | 'boolean', expected: string): FieldType<V> {
  return {
    shape: { word: jsonType === 'string' ? 'text' : 'boolean' },
    takesAsIs: jsonType,
    decode(json) {
      if (typeof json !== jsonType) throw mismatch(expected, json)
      return json as V
    },
    encode: (value) => value,
    equals: (a, b) => a === b,
    hash: (value) => (typeof value === 'string' ? hashText(value) : value ? 1231 : 1237),
  }
}

export const text: FieldType<string> = scalar('string', 'a string')

export const boolean: FieldType<boolean> = scalar('boolean', 'true or false')

/** A JSON number cut toward zero; one beyond 2^53 cannot be held exactly and is refused, not rounded. */
export const integer: FieldType<number> = {
  shape: { word: 'integer' },
  decode(json) {
    if (typeof json !== 'number') throw mismatch('a number', json)
    const value = Math.trunc(json)
    if (!Number.isSafeInteger(value)) {
      throw new FieldConversionError(`The number ${json} is outside the integers that can be held exactly`)
    }
    return value
  },
  encode: (value) => value,
  equals: (a, b) => a === b,
  hash: hashNumber,
}

export const dateTime: FieldType<DateTime> = {
  shape: { word: 'date-time' },
  decode(json) {
    if (typeof json !== 'string') throw mismatch('a date-time string', json)
    try {
      return DateTime.parse(json)
    } catch (error) {
      if (error instanceof DateTimeFormatError) throw new FieldConversionError(error.message)
      throw error
    }
  },
  encode: (value) => value.toIso8601String(),
  equals: (a, b) => a.equals(b),
  hash: (value) => value.hashCode,
}

export function enumOf<E extends string, N extends string>(enumeration: Enumeration<E, N>): FieldType<EnumMember<E, N>> {
  const names = enumeration.values.map((value) => value.name).join(', ')
  // Looked up once: every enumeration object has a shape of its own.
  const byName = enumeration.byName
  return {
    shape: { word: 'enum', members: enumeration.values },
    decode(json) {
      const member = typeof json === 'string' ? byName(json) : undefined
      if (member) return member
      throw new FieldConversionError(`\`${excerptOf(json)}\` is not one of the supported values: ${names}`)
    },
    encode: (value) => value.name,
    equals: (a, b) => a === b,
    hash: (value) => value.hashCode,
  }
}

/** A model class's decoder, given the object and its nesting level. */
export type ModelDecoder = (json: JsonObject, depth: number) => NestedModel

/** Finds a model's decoder by class name, so that models can refer to each other in cycles. */
export type ModelResolver = (className: string) => ModelDecoder

let resolveModel: ModelResolver = (className) => {
  throw new Error(`No model registry to resolve ${className}`)
}

export function setModelResolver(resolver: ModelResolver): void {
  resolveModel = resolver
}

/**
 * A nested model, named by class; `M` is its instance type. `M` is deliberately unconstrained:
 * a constraint would make the compiler resolve the model's own class while declaring it, which
 * fails for models that refer to each other in cycles.
 */
export function model<M>(className: string): FieldType<M> {
  const nested = (value: M) => value as NestedModel
  // Resolved on first use: the class may be declared after the field that names it.
  let decodeModel: ModelDecoder | undefined
  return {
    shape: { word: 'model', className },
    decode(json, depth) {
      if (!isJsonObject(json)) throw mismatch(`an object for ${className}`, json)
      if (depth > maxNesting) throw tooDeep()
      decodeModel ??= resolveModel(className)
      return decodeModel(json, depth) as M
    },
    encode: (value) => nested(value).toJson(),
    equals: (a, b) => nested(a).equals(b),
    hash: (value) => nested(value).hashCode,
  }
}

function element<V>(type: FieldType<V>, json: JsonValue, depth: number): V {
  if (json === null) throw new FieldConversionError('A list or map may not hold null')
  return type.decode(json, depth)
}

/** List and map fields compare and hash by identity: two decoded lists with equal elements differ. */
const byIdentity = { equals: (a: object, b: object) => a === b, hash: identityHash }

export function listOf<V>(type: FieldType<V>): FieldType<readonly V[]> {
  return {
    shape: { word: 'list', element: type },
    decode(json, depth) {
      if (!Array.isArray(json)) throw mismatch('an array', json)
      if (depth > maxNesting) throw tooDeep()
      const list: V[] = []
      for (const item of json) list.push(element(type, item, depth + 1))
      return list
    },
    encode: (value) => value.map((item) => type.encode(item)),
    ...byIdentity,
  }
}

export function mapOf<V>(type: FieldType<V>): FieldType<Readonly<Record<string, V>>> {
  return {
    shape: { word: 'map', element: type },
    decode(json, depth) {
      if (!isJsonObject(json)) throw mismatch('an object', json)
      if (depth > maxNesting) throw tooDeep()
      return Object.fromEntries(Object.entries(json).map(([key, item]) => [key, element(type, item, depth + 1)]))
    },
    encode: (value) => Object.fromEntries(Object.entries(value).map(([key, item]) => [key, type.encode(item)])),
    ...byIdentity,
  }
}
