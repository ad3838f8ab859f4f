import type { FieldType } from './field-type'
import { FieldConversionError } from './field-type'
import type { JsonObject, JsonValue } from './json-value'
import { ModelDecodeException } from './model-decode-exception'

/** A model's fields in declared order: field name to type word. */
export type Fields = { readonly [name: string]: FieldType<unknown> }

/** One field as the model works with it: what it is called, where it is read and written, how. */
export interface PreparedField {
  readonly name: string
  readonly key: string
  readonly type: FieldType<unknown>
  readonly decode: FieldType<unknown>['decode']
  // `typeof` against a constant is a type check, against a field's word a call.
  readonly takesString: boolean
  readonly takesBoolean: boolean
}

/**
 * A model's fields, prepared once from its declaration, and how an object's fields are decoded into
 * a model. The JSON key of a field is its name without a trailing underscore (`factory_` reads and
 * writes "factory").
 */
export class FieldTable {
  readonly fields: readonly PreparedField[]
  private readonly keys: ReadonlySet<string>

  constructor(
    readonly className: string,
    declaration: Fields,
  ) {
    this.fields = Object.entries(declaration).map(([name, type]) => ({
      name,
      key: name.replace(/_$/, ''),
      type,
      decode: type.decode,
      takesString: type.takesAsIs === 'string',
      takesBoolean: type.takesAsIs === 'boolean',
    }))
    this.keys = new Set(this.fields.map((field) => field.key))
  }

  /** Sets every field of the model, in declared order, from the object at this nesting level. */
  decodeInto(self: Record<string, unknown>, json: JsonObject, depth: number): void {
    // An object of the gateway has no keys beyond its own and Object.prototype's, which no field key
    // is named after: it can be walked key by key. Elsewhere only its own keys count.
    const plain = Object.getPrototypeOf(json) === Object.prototype
    if (!plain || !this.decodeInStep(self, json, depth)) this.decodeByKey(self, json, depth, !plain)
  }

  // The gateway writes the keys in declared order, leaving some out, maybe with some the app does
  // not know: walked as they come, no field is looked up. False at a key of a field already passed,
  // which the lookup by key then reads, keeping the values decoded so far.
  private decodeInStep(self: Record<string, unknown>, json: JsonObject, depth: number): boolean {
    const fields = this.fields
    let next = 0
    let key = ''
    try {
      for (const own in json) {
        key = own
        let at = next
        while (at < fields.length && fields[at]!.key !== own) at++
        if (at === fields.length) {
          if (this.keys.has(own)) return false
          continue
        }
        for (; next < at; next++) self[fields[next]!.name] = undefined
        self[fields[at]!.name] = decodeValue(fields[at]!, json[own]!, depth)
        next = at + 1
      }
    } catch (error) {
      throw this.failure(error, key, json)
    }
    for (; next < fields.length; next++) self[fields[next]!.name] = undefined
    return true
  }

  // Decoding each value once keeps a reply nested out of order, level upon level, linear.
  private decodeByKey(self: Record<string, unknown>, json: JsonObject, depth: number, inherits: boolean): void {
    const fields = this.fields
    let key = ''
    try {
      for (let i = 0; i < fields.length; i++) {
        const field = fields[i]!
        if (self[field.name] !== undefined) continue
        key = field.key
        const value: JsonValue | undefined = json[key]
        self[field.name] = (value === undefined || inherits) && !Object.hasOwn(json, key) ? undefined : decodeValue(field, value!, depth)
      }
    } catch (error) {
      throw this.failure(error, key, json)
    }
  }

  private failure(error: unknown, key: string, json: JsonObject): unknown {
    return error instanceof FieldConversionError ? new ModelDecodeException(this.className, key, error.message, json) : error
  }
}

// `depth` is the nesting level of the object that holds the value.
function decodeValue(field: PreparedField, value: JsonValue, depth: number): unknown {
  if (value === null) return undefined
  if ((field.takesString && typeof value === 'string') || (field.takesBoolean && typeof value === 'boolean')) return value
  return field.decode(value, depth + 1)
}
