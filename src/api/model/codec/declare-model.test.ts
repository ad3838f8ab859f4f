/*
 * Checks what declareModel makes of a field table: which names it refuses, and how fromJson and
 * toJson treat keys that are missing, unknown, null or out of order. Two small models, one nested
 * in the other, are registered once and shared by the decoding cases. Whatever the order of the
 * input, a decoded object must have the same own fields in the same order, and a wrong value must
 * be reported under its own key.
 */
import { describe, expect, it } from 'vitest'
import { declareModel, registerModels } from './declare-model'
import { boolean, integer, listOf, model, text } from './field-type'
import type { JsonObject } from './json-value'
import { ModelDecodeException } from './model-decode-exception'

describe('declareModel', () => {
  it.each(['hashCode', 'toJson', 'constructor_', 'toString'])('refuses a field %s that would hide what every model has', (name) => {
    expect(() => declareModel('Clash', { [name]: text })).toThrow(`Clash.${name} would hide`)
  })

  it('reads only the JSON object own keys, also of an object with a prototype of its own', () => {
    const Plain = declareModel('Plain', { id: text, name: text })
    // The id sits on the prototype and only name is an own property, so a decoder that used plain
    // property access would wrongly pick up 'inherited'.
    const json = Object.assign(Object.create({ id: 'inherited' }) as object, { name: 'own' })
    expect(Plain.fromJson(json).toJson()).toEqual({ name: 'own' })
    // A field that was not given still exists as an own property holding undefined, so id is
    // listed too.
    expect(Object.keys(new Plain({ name: 'n' }))).toEqual(['id', 'name'])
  })
})

describe('decoding the keys of an object in whatever order they come', () => {
  const Part = declareModel('WalkPart', { code: text })
  const Whole = declareModel('WalkWhole', {
    id: text,
    count: integer,
    done: boolean,
    default_: text,
    part: model('WalkPart'),
    parts: listOf(model('WalkPart')),
  })
  // WalkWhole knows its parts only by the string 'WalkPart', so the classes are registered here
  // before the cases decode anything.
  registerModels([Part, Whole])
  // The field default_ is sent as the key default, so the input uses the name without the
  // underscore. A key spelled default_ counts as unknown.
  const full = { id: 'w1', count: 3, done: true, default: 'd', part: { code: 'p1' }, parts: [{ code: 'p2' }] }

  it.each<[string, JsonObject, JsonObject]>([
    ['in declared order', full, full],
    ['in reverse order', Object.fromEntries(Object.entries(full).reverse()), full],
    ['with the first and the last left out', { count: 3, done: true, default: 'd', part: { code: 'p1' } }, { count: 3, done: true, default: 'd', part: { code: 'p1' } }],
    ['with every other left out', { id: 'w1', done: true, part: { code: 'p1' } }, { id: 'w1', done: true, part: { code: 'p1' } }],
    ['with unknown keys before, between and after', { extra: 1, id: 'w1', other: [2], count: 3, last: { x: 1 } }, { id: 'w1', count: 3 }],
    ['with a null for an absent field', { id: null, count: 3, part: null }, { count: 3 }],
    ['one out of place among unknown keys', { count: 3, extra: 'x', id: 'w1', done: false }, { id: 'w1', count: 3, done: false }],
    ['a key named like a field only without its underscore', { default_: 'x', default: 'd' }, { default: 'd' }],
    ['an empty object', {}, {}],
  ])('reads an object %s as in declared order, every field own and in declared order', (_case, json, expected) => {
    const decoded = Whole.fromJson(json)
    // toEqual skips undefined properties but not null ones, so a null that was kept for id or part
    // would fail here.
    expect(decoded.toJson()).toEqual(expected)
    // toEqual also ignores key order, so the order is checked separately, on field names and not
    // JSON keys.
    expect(Object.keys(decoded)).toEqual(['id', 'count', 'done', 'default_', 'part', 'parts'])
  })

  // In the first row both count and done are wrong, and the key reported is count, the earlier
  // one. For a nested failure the inner key code is reported, not part.
  it.each<[string, JsonObject, string]>([
    ['in declared order', { id: 'w1', count: 'x', done: 1 }, 'count'],
    ['out of order', { done: true, id: 'w1', count: 'x' }, 'count'],
    ['out of order, after a nested model', { part: { code: 'p1' }, id: 7 }, 'id'],
    ['after an unknown key', { extra: 1, done: 'yes' }, 'done'],
    ['in a nested model', { id: 'w1', part: { code: 7 } }, 'code'],
  ])('names the key of a wrong value %s', (_case, json, key) => {
    // Stays undefined if nothing is thrown, which makes the instance check below fail instead of
    // letting the case pass.
    let failure: unknown
    try {
      Whole.fromJson(json)
    } catch (error) {
      failure = error
    }
    expect(failure).toBeInstanceOf(ModelDecodeException)
    expect((failure as ModelDecodeException).key).toBe(key)
  })
})
