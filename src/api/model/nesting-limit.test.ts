/*
 * Checks the nesting limit on decoding and the length of the value quoted in a failure message.
 * Helpers build the deep inputs with loops instead of recursion, so building one a hundred
 * thousand levels deep does not exhaust the call stack. An expected failure is turned into a value
 * by decodeFailure, so that its class, key and message can be compared.
 */
import { describe, expect, it } from 'vitest'
import { maxNesting, ModelDecodeException, tooDeepMessage, type JsonValue } from './codec'
import { CommonModelFactoryArea, CommonModelFactoryProductionOrderProcessRecord } from '.'

// A process record whose bundle lists a record whose bundle lists… until objects and arrays nest
// `levels` deep (record, bundle and list take one level each). Each record and bundle may have an
// id, before the object it holds as declared, or after it.
function nestedRecord(levels: number, ids: 'none' | 'before' | 'after' = 'none'): JsonValue {
  const kinds = ['record', 'bundle', 'list'] as const
  // Levels count from 1, so levels 1, 2, 3 and 4 are record, bundle, list and record.
  const kindAt = (level: number) => kinds[(level - 1) % 3]!
  // Building starts at the innermost level and wraps outward.
  let json: JsonValue = kindAt(levels) === 'list' ? [] : { id: `at ${levels}` }
  for (let level = levels - 1; level >= 1; level--) {
    const kind = kindAt(level)
    if (kind === 'list') {
      json = [json]
      continue
    }
    const held: JsonValue = kind === 'record' ? { productionOrderBundling: json } : { productionOrderProcessRecords: json }
    const id = { id: `at ${level}` }
    // Spread order decides key order in the JSON, which is what the out-of-order test varies.
    json = ids === 'none' ? held : ids === 'before' ? { ...id, ...held } : { ...held, ...id }
  }
  return json
}

/**
 * A depth of 3 wraps twice and gives [[[]]].
 */
function deepArray(levels: number): JsonValue {
  let json: JsonValue = []
  for (let level = 1; level < levels; level++) json = [json]
  return json
}

function decodeFailure(run: () => unknown): ModelDecodeException {
  try {
    run()
  } catch (error) {
    if (error instanceof ModelDecodeException) return error
    // Other errors, such as a RangeError from a stack overflow, pass through and fail the test.
    throw error
  }
  throw new Error('expected a decoding failure')
}

describe('decoding a reply nested deeper than any real one', () => {
  it(`decodes models that contain each other down to level ${maxNesting}`, () => {
    const record = CommonModelFactoryProductionOrderProcessRecord.fromJson(nestedRecord(maxNesting))
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(nestedRecord(maxNesting)))
  })

  // Decoding a nested object twice per level would double the work at each level and grow
  // exponentially with depth. The expected text has the ids first, because encoding follows
  // declared order.
  it(`decodes each of them once when every level holds its keys out of order, down to level ${maxNesting}`, () => {
    const record = CommonModelFactoryProductionOrderProcessRecord.fromJson(nestedRecord(maxNesting, 'after'))
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(nestedRecord(maxNesting, 'before')))
  })

  it.each([maxNesting + 1, 1000, 100_000])('fails at the limit, naming the model and key there, when they nest %i deep', (levels) => {
    const failure = decodeFailure(() => CommonModelFactoryProductionOrderProcessRecord.fromJson(nestedRecord(levels)))
    expect([failure.className, failure.key, failure.message]).toEqual([
      'CommonModelFactoryProductionOrderProcessRecord',
      'productionOrderBundling',
      tooDeepMessage,
    ])
  })

  // The quote stops after 80 characters: in the list row, one bracket, four members of 16 with
  // their comma and one of 15 add up to 80. The object is shorter, so it has no ellipsis.
  it.each<[string, JsonValue, string]>([
    ['an array ten thousand deep', deepArray(10_000), `\`${'['.repeat(80)}…\``],
    ['a text of a million characters', 'S'.repeat(1_000_000), `\`${'S'.repeat(80)}…\``],
    ['a long list of members', Array(100_000).fill('STATE_ENABLED'), `\`[${'"STATE_ENABLED",'.repeat(4)}"STATE_ENABLED"…\``],
    ['an object', { state: 'STATE_ENABLED' }, '`{"state":"STATE_ENABLED"}`'],
  ])('quotes only the start of %s under an enumeration field', (_case, value, quoted) => {
    const failure = decodeFailure(() => CommonModelFactoryArea.fromJson({ state: value }))
    expect([failure.className, failure.key]).toEqual(['CommonModelFactoryArea', 'state'])
    expect(failure.message).toBe(`${quoted} is not one of the supported values: STATE_UNSPECIFIED, STATE_ENABLED, STATE_DISABLED`)
  })
})
