import type { FieldType, ValueOf } from './field-type'
import { FieldConversionError, setModelResolver } from './field-type'
import { absentHash, combineHashes } from './hash'
import { describeJson, isJsonObject, jsonText, type JsonObject } from './json-value'
import { ModelDecodeException } from './model-decode-exception'

/** A model's fields in declared order: field name to type word. */
export type Fields = { readonly [name: string]: FieldType<unknown> }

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

/**
 * Builds a model class from its declaration. The JSON key of a field is its name without a trailing
 * underscore (`factory_` reads and writes "factory"); the declared order is the order of decoding,
 * encoding, equality, hash and text form alike.
 */
export function declareModel<const F extends Fields>(className: string, fields: F): ModelClass<F> {
  const declared = Object.entries(fields).map(([name, type]) => ({ name, key: name.replace(/_$/, ''), type }))

  class Model extends DeclaredModel implements GatewayModel {
    static readonly className = className
    static readonly fields = fields

    constructor(values: ModelValues<F> = {}) {
      super()
      const record = values as Record<string, unknown>
      for (const { name } of declared) Object.defineProperty(this, name, { value: record[name] ?? undefined, enumerable: true })
      Object.freeze(this)
    }

    static fromJson<T>(this: new (values: ModelValues<F>) => T, json: unknown): T {
      if (!isJsonObject(json)) {
        throw new ModelDecodeException(className, undefined, `Expected an object but got ${describeJson(json)}`, undefined)
      }
      const values: Record<string, unknown> = {}
      for (const { name, key, type } of declared) {
        const value = Object.hasOwn(json, key) ? json[key] : null
        if (value === null) continue
        try {
          values[name] = type.decode(value)
        } catch (error) {
          if (error instanceof FieldConversionError) throw new ModelDecodeException(className, key, error.message, json)
          throw error
        }
      }
      return new this(values as ModelValues<F>)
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

  return Model as unknown as ModelClass<F>
}

export type AnyModelClass = { readonly className: string; fromJson(json: unknown): GatewayModel }

export function isModelClass(value: unknown): value is AnyModelClass {
  return typeof value === 'function' && value.prototype instanceof DeclaredModel
}

/** Makes these classes the ones that nested model fields and the reply decoder find by name. */
export function registerModels(classes: readonly AnyModelClass[]): ReadonlyMap<string, AnyModelClass> {
  const byName = new Map(classes.map((modelClass) => [modelClass.className, modelClass]))
  setModelResolver((name) => {
    const found = byName.get(name)
    if (!found) throw new Error(`Unknown model ${name}`)
    return found
  })
  return byName
}
