/*
 * Tests every registered model class from its own field declarations rather than from hand-written
 * samples. A full JSON object is generated for a class, decoded and encoded back to the same text;
 * then one field at a time is broken in a copy, and the failure must name the right model and key.
 * The generator and the path walker stop at the same depth, so a path to be broken exists in the
 * generated object.
 */
import { describe, expect, it } from 'vitest'
import { deserialize } from '../deserialize'
import { ModelDecodeException, type FieldType, type JsonObject, type JsonValue } from './codec'
import { modelsByName } from '.'

// Deep enough to reach every nesting at least once, shallow enough to stop the cycles between models.
const fixtureDepth = 3

function sampleOf(type: FieldType<unknown>, depth: number): JsonValue {
  const { shape } = type
  switch (shape.word) {
    case 'text':
      return 'x1'
    case 'integer':
      return 7
    case 'boolean':
      return true
    case 'date-time':
      // The round trip compares text, so all six fraction digits must survive, three more than a
      // JavaScript Date can hold.
      return '2024-05-01T08:30:00.123456Z'
    case 'enum':
      return shape.members[shape.members.length - 1]!.name
    case 'model':
      // Depth counts models only; lists and maps pass it on unchanged. With the root at 0, models
      // at 1, 2 and 3 are filled, and a model below those becomes {}.
      return depth >= fixtureDepth ? {} : fixtureOf(shape.className, depth + 1)
    case 'list':
      return [sampleOf(shape.element, depth)]
    case 'map':
      return { k: sampleOf(shape.element, depth) }
  }
}

// A value of another JSON type than the field takes.
function wrongFor(type: FieldType<unknown>): JsonValue {
  // '1' and 'true' would be accepted by deserialize for a bare int or bool, but a model field has
  // to refuse them.
  switch (type.shape.word) {
    case 'text':
    case 'date-time':
    case 'enum':
      return 1
    case 'integer':
      return '1'
    case 'boolean':
      return 'true'
    case 'model':
      return 'x1'
    case 'list':
      return {}
    case 'map':
      return []
  }
}

function declaredFields(className: string): [key: string, type: FieldType<unknown>][] {
  // One trailing underscore is dropped to get the JSON key, so a field name_ would stand for the
  // key name. Declaration order is kept, and the round trip relies on it.
  const modelClass = modelsByName.get(className) as unknown as { fields: Record<string, FieldType<unknown>> }
  return Object.entries(modelClass.fields).map(([name, type]) => [name.replace(/_$/, ''), type])
}

function fixtureOf(className: string, depth = 0): JsonObject {
  return Object.fromEntries(declaredFields(className).map(([key, type]) => [key, sampleOf(type, depth)]))
}

/**
 * The path says where to put the wrong value; owner and key are what the failure must then report.
 */
type FieldPath = { path: (string | number)[]; owner: string; key: string; type: FieldType<unknown> }

// Every field that the fixture holds, at every depth, with the path that leads to it.
function* fieldPaths(className: string, depth = 0, path: (string | number)[] = []): Generator<FieldPath> {
  for (const [key, type] of declaredFields(className)) {
    yield { path: [...path, key], owner: className, key, type }
    const { shape } = type
    const nested = shape.word === 'list' ? shape.element.shape : shape
    // One level further would lead into the empty {} that ends the fixture. Models inside a map
    // are not entered, though the map field itself is yielded.
    if (nested.word === 'model' && depth < fixtureDepth) {
      yield* fieldPaths(nested.className, depth + 1, shape.word === 'list' ? [...path, key, 0] : [...path, key])
    }
  }
}

/**
 * Changes json in place, so callers pass a copy. The path ['items', 0, 'id'] walks to items[0] and
 * sets its id.
 */
function setAt(json: JsonValue, path: (string | number)[], value: JsonValue): void {
  const parent = path.slice(0, -1).reduce<JsonValue>((node, step) => (node as Record<string, JsonValue>)[step]!, json)
  ;(parent as Record<string, JsonValue>)[path[path.length - 1]!] = value
}

const classNames = [...modelsByName.keys()]

describe('every gateway model and message', () => {
  it('is registered under its own class name: 45 models and 22 messages', () => {
    // The counts below have to be updated whenever a model or message is added or removed.
    for (const [name, modelClass] of modelsByName) expect((modelClass as unknown as { name: string }).name).toBe(name)
    expect(classNames.filter((name) => name.startsWith('CommonModel'))).toHaveLength(45)
    expect(classNames.filter((name) => name.startsWith('GatewayTavelinV1'))).toHaveLength(22)
  })

  it.each(classNames)('%s decodes a full object and encodes it back in declared key order', (className) => {
    const json = fixtureOf(className)
    const decoded = deserialize(json, className) as { toJson(): JsonObject; toString(): string }
    expect(decoded).toBeInstanceOf(modelsByName.get(className))
    // Comparing text rather than objects also checks the key order, which toEqual would ignore.
    expect(JSON.stringify(decoded.toJson())).toBe(JSON.stringify(json))
    const again = deserialize(JSON.parse(JSON.stringify(decoded.toJson())), className)
    expect(String(again)).toBe(decoded.toString())
  })

  it.each(classNames)('%s fails naming the innermost model and key wherever a field holds the wrong JSON type', (className) => {
    const full = fixtureOf(className)
    for (const { path, owner, key, type } of fieldPaths(className)) {
      // A fresh copy for each path keeps exactly one field wrong at a time.
      const broken = structuredClone(full)
      setAt(broken, path, wrongFor(type))
      let failure: unknown
      try {
        deserialize(broken, className)
      } catch (error) {
        failure = error
      }
      // If nothing was thrown, failure is still undefined and this check fails, with the path as
      // its message because one test covers many fields.
      expect(failure, path.join('.')).toBeInstanceOf(ModelDecodeException)
      expect([(failure as ModelDecodeException).className, (failure as ModelDecodeException).key]).toEqual([owner, key])
    }
  })
})
