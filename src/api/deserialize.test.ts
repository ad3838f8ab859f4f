/*
 * Checks how a JSON value becomes the type named by a string: scalars, models, lists, sets and
 * maps first, then the failures and the nesting limit. The tables pair a type name with an input
 * and the expected value, error class or message. Two helpers build deep values and matching type
 * names, so that the limit is tried both at its edge and far past it.
 */
import { describe, expect, it } from 'vitest'
import { CommonModelFactoryArea, CommonModelFactoryProcess, ModelDecodeException, type JsonValue } from '.'
import { maxNesting, tooDeepMessage } from './model/codec'
import { deserialize } from './deserialize'
import { FormatException } from './format-exception'
import { PlainException } from './plain-exception'

/**
 * Counts `innermost` as one of the levels: deepArray(3, [7]) wraps twice and gives [[[7]]].
 * Wrapping in a loop lets 10,000 levels be built without deep recursion.
 */
function deepArray(levels: number, innermost: JsonValue[] = []): JsonValue[] {
  let json = innermost
  for (let level = 1; level < levels; level++) json = [json]
  return json
}

/**
 * nestedName('List<', 2, 'int') gives List<List<int>>.
 */
const nestedName = (open: string, levels: number, element: string) => open.repeat(levels) + element + '>'.repeat(levels)

describe('deserialize', () => {
  // A bool does not fail on odd input: its text is compared with true and 1, ignoring case, so 1
  // is true while 1.5, null and 'yes' are false. Numbers may have blanks around them, and an int
  // may be hexadecimal.
  it.each([
    ['String', 'abc', 'abc'],
    ['String', 12, '12'],
    ['String', false, 'false'],
    ['String', null, 'null'],
    ['int', 42, 42],
    ['int', '42', 42],
    ['int', ' -7 ', -7],
    ['int', '0x1F', 31],
    ['bool', true, true],
    ['bool', 'True', true],
    ['bool', '1', true],
    ['bool', 1, true],
    ['bool', 'false', false],
    ['bool', '0', false],
    ['bool', 'on', false],
    ['bool', 'yes', false],
    ['bool', 1.5, false],
    ['bool', null, false],
    ['double', 4.5, 4.5],
    ['double', 4, 4],
    ['double', '2.5e3', 2500],
    ['double', ' -0.5 ', -0.5],
    ['List<int>', ['1', 2], [1, 2]],
    ['List<CommonModelFactoryArea>', [], []],
    ['List<List<String>>', [['a'], []], [['a'], []]],
  ])('reads %s from %j', (typeName, value, expected) => {
    expect(deserialize(value, typeName)).toEqual(expected)
  })

  // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it
  // is refused rather than changed. Null turns into the text null, which matches neither number
  // pattern.
  it.each([
    ['int', '4.2'],
    ['int', 'abc'],
    ['int', 4.2],
    ['int', null],
    ['int', '9007199254740993'],
    ['double', 'abc'],
    ['double', null],
  ])('fails to read %s from %j with a format failure', (typeName, value) => {
    expect(() => deserialize(value, typeName)).toThrow(FormatException)
  })

  it('decodes models by class name, and maps and sets of them', () => {
    const area = deserialize({ id: 'a1' }, 'CommonModelFactoryArea')
    expect(area).toBeInstanceOf(CommonModelFactoryArea)
    // The blank after the comma is trimmed off the value type, so this spelling and
    // Map<String,int> below both resolve.
    const map = deserialize({ x: [{ id: 'p1' }], y: [] }, 'Map<String, List<CommonModelFactoryProcess>>') as Map<string, unknown[]>
    expect([...map.keys()]).toEqual(['x', 'y'])
    expect(map.get('x')?.[0]).toBeInstanceOf(CommonModelFactoryProcess)
    expect(deserialize({ a: '1' }, 'Map<String,int>')).toEqual(new Map([['a', 1]]))
    expect(deserialize(new Set(['1', '2']), 'Set<int>')).toEqual(new Set([1, 2]))
  })

  it('builds fixed-length lists when asked to', () => {
    const list = deserialize([1], 'List<int>', false) as number[]
    // The list is sealed, so it cannot gain an element. On a growable list push returns the new
    // length, 2.
    expect(() => list.push(2)).toThrow(TypeError)
    expect((deserialize([1], 'List<int>') as number[]).push(2)).toBe(2)
  })

  // The container has to match the name: Set<int> wants a real Set and refuses an array. Names are
  // case-sensitive, so list<int> is unknown. List<Foo> needs an element in its input, because the
  // element type is looked up only when an element is read.
  it.each([
    ['Foo', {}],
    ['List<Foo>', [{}]],
    ['Map<String, int>', [1]],
    ['List<int>', { a: 1 }],
    ['Set<int>', [1]],
    ['list<int>', [1]],
  ])('cannot deserialize %s from %j', (typeName, value) => {
    expect(() => deserialize(value, typeName)).toThrow(PlainException)
    // FormatException extends PlainException, so the class check alone would accept it; the exact
    // text tells the two apart.
    try {
      deserialize(value, typeName)
    } catch (error) {
      expect(String(error)).toBe('Exception: Cannot deserialize')
    }
  })

  it('passes a model failure out unchanged and refuses a non-object for a model', () => {
    expect(() => deserialize([{ id: 1 }], 'List<CommonModelFactoryArea>')).toThrow(ModelDecodeException)
    expect(() => deserialize([], 'CommonModelFactoryArea')).toThrow(ModelDecodeException)
    expect(() => deserialize([{}, 'x'], 'List<CommonModelFactoryArea>')).toThrow(/Expected an object but got a string/)
  })

  it(`reads collections nested down to level ${maxNesting}`, () => {
    // The innermost list sits exactly at maxNesting. The '7' in it is one level further down but
    // still passes, since only lists, sets, maps and objects count against the limit.
    expect(deserialize(deepArray(maxNesting, ['7']), nestedName('List<', maxNesting, 'int'))).toEqual(deepArray(maxNesting, [7]))
    // Turning a list into text obeys the same limit: the outer list takes level 1, which leaves
    // maxNesting - 1 levels for the element.
    expect(deserialize([deepArray(maxNesting - 1)], 'List<String>')).toEqual([`${'['.repeat(maxNesting - 1)}${']'.repeat(maxNesting - 1)}`])
  })

  // One empty object plus 999 wrappers makes 1000 levels.
  let deepMap: JsonValue = {}
  for (let level = 1; level < 1000; level++) deepMap = { k: deepMap }

  // The model case is too deep by just one: the lists use up all the levels, and the object inside
  // them lies at maxNesting + 1.
  it.each<[string, unknown, string]>([
    ['lists of lists', deepArray(1000), nestedName('List<', 1000, 'int')],
    ['maps of maps', deepMap, nestedName('Map<String, ', 1000, 'int')],
    ['a model in lists', deepArray(maxNesting, [{}]), nestedName('List<', maxNesting, 'CommonModelFactoryArea')],
    ['the text of a deep list', deepArray(10_000), 'List<String>'],
    ['the text of a deep list in a set', new Set([deepArray(10_000)]), 'Set<String>'],
  ])('fails with the decoding failure, not a stack overflow, on %s', (_case, value, typeName) => {
    expect(() => deserialize(value as JsonValue, typeName)).toThrow(ModelDecodeException)
    expect(() => deserialize(value as JsonValue, typeName)).toThrow(tooDeepMessage)
  })

  // The number readers quote at most 80 characters of the bad value and end a shortened quote with
  // an ellipsis; the last row is short enough to appear whole. The same values read as bool give
  // false without failing.
  it.each([
    ['int', deepArray(10_000), `Invalid integer: ${'['.repeat(80)}…`],
    ['double', deepArray(10_000), `Invalid double: ${'['.repeat(80)}…`],
    ['int', `${'9'.repeat(100_000)}x`, `Invalid integer: ${'9'.repeat(80)}…`],
    ['int', ['4', 2], 'Invalid integer: ["4",2]'],
  ])('fails to read %s from a value too large to quote with its start only', (typeName, value, message) => {
    expect(() => deserialize(value, typeName)).toThrow(new FormatException(message))
    expect(deserialize(value, 'bool')).toBe(false)
  })
})
