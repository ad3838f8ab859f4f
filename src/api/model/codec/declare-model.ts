import type { ModelDecoder, ValueOf } from './field-type'
import { setModelResolver } from './field-type'
import { FieldTable, type Fields } from './field-table'
import { absentHash, combineHashes } from './hash'
import { describeJson, isJsonObject, jsonText, type JsonObject } from './json-value'
import { ModelDecodeException } from './model-decode-exception'

/** Every field optional and read-only, as the model's constructor takes and holds them. */
export type ModelValues<F extends Fields> = { readonly [K in keyof F]?: ValueOf<F[K]> }

/** What every model and message offers beside its fields. */
export interface GatewayModel {
  toJson(): JsonObject
  equals(other: unknown): boolean
  readonly hashCode: number
  toString(): string
}

// The common base of every declared class, so that a class can be told to be a model.
class DeclaredModel {}

export interface ModelClass<F extends Fields> {
  new (values?: ModelValues<F>): GatewayModel & ModelValues<F>
  readonly className: string
  readonly fields: F
  fromJson<T>(this: new (values: ModelValues<F>) => T, json: unknown): T
}

// What a model's constructor is given, in place of values, to decode its fields from JSON.
class DecodedJson {
  constructor(
    readonly json: JsonObject,
    readonly depth: number,
  ) {}
}

/**
 * Builds a model class from its declaration. The declared order is the order of decoding, encoding,
 * equality, hash and text form alike.
 */
export function declareModel<const F extends Fields>(className: string, fields: F): ModelClass<F> {
  const table = new FieldTable(className, fields)
  const declared = table.fields

  class Model extends DeclaredModel implements GatewayModel {
    static readonly className = className
    static readonly fields = fields

    constructor(values: ModelValues<F> | DecodedJson = {}) {
      super()
      const self = this as unknown as Record<string, unknown>
      if (values instanceof DecodedJson) table.decodeInto(self, values.json, values.depth)
      else for (const { name } of declared) self[name] = (values as Record<string, unknown>)[name] ?? undefined
      Object.freeze(this)
    }

    static fromJson<T>(this: new (values: ModelValues<F>) => T, json: unknown): T {
      return decodeModelAt(this as unknown as AnyModelClass, json, 1) as T
    }

    private fieldValue(name: string): unknown {
      return (this as unknown as Record<string, unknown>)[name]
    }

    toJson(): JsonObject {
      const json: JsonObject = {}
      for (const { name, key, type } of declared) {
        const value = this.fieldValue(name)
        if (value !== undefined) json[key] = type.encode(value)
      }
      return json
    }

    equals(other: unknown): boolean {
      if (other === this) return true
      if (!(other instanceof Model) || other.constructor !== this.constructor) return false
      return declared.every(({ name, type }) => {
        const mine = this.fieldValue(name)
        const theirs = other.fieldValue(name)
        if (mine === undefined || theirs === undefined) return mine === theirs
        return type.equals(mine, theirs)
      })
    }

    get hashCode(): number {
      return combineHashes(
        declared.map(({ name, type }) => {
          const value = this.fieldValue(name)
          return value === undefined ? absentHash : type.hash(value)
        }),
      )
    }

    override toString(): string {
      return jsonText(this.toJson())
    }
  }

  // Fields are assigned, not defined: one named like a method or accessor of the model would reach it.
  for (const { name, key } of declared) {
    if (name in Model.prototype || key in Object.prototype) throw new Error(`${className}.${name} would hide the model's own ${name}`)
  }

  return Model as unknown as ModelClass<F>
}

export type AnyModelClass = { readonly className: string; fromJson(json: unknown): GatewayModel }

export function isModelClass(value: unknown): value is AnyModelClass {
  return typeof value === 'function' && value.prototype instanceof DeclaredModel
}

/** Decodes a model whose object sits at this nesting level of a larger value (the outermost at 1). */
export function decodeModelAt(modelClass: AnyModelClass, json: unknown, depth: number): GatewayModel {
  if (!isJsonObject(json)) {
    throw new ModelDecodeException(modelClass.className, undefined, `Expected an object but got ${describeJson(json)}`, undefined)
  }
  return new (modelClass as unknown as new (decoded: DecodedJson) => GatewayModel)(new DecodedJson(json, depth))
}

/** Makes these classes the ones that nested model fields and the reply decoder find by name. */
export function registerModels(classes: readonly AnyModelClass[]): ReadonlyMap<string, AnyModelClass> {
  const byName = new Map(classes.map((modelClass) => [modelClass.className, modelClass]))
  setModelResolver((name): ModelDecoder => {
    const found = byName.get(name)
    if (!found) throw new Error(`Unknown model ${name}`)
    return (json, depth) => decodeModelAt(found, json, depth)
  })
  return byName
}
