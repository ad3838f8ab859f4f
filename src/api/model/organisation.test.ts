/*
 * Checks the behaviour that declareModel gives its classes, using the organisation models as
 * examples: decoding, encoding, text form, equality, hash codes, enumerations, failures and
 * immutability. The full employee fixture covers nesting and the round trip, while the other cases
 * use small JSON values or instances built directly. Failures go through decodeFailure, which
 * returns the exception so that its class name, key and message can be compared.
 */
import { describe, expect, it } from 'vitest'
import { DateTime, ModelDecodeException, type AnyModelClass, type JsonObject } from './codec'
import {
  CommonModelFactoryArea,
  CommonModelFactoryAreaStateEnum,
  CommonModelFactoryFactory,
  CommonModelFactoryProcess,
  CommonModelFactoryProductionEmployee,
  CommonModelFactoryProductionEmployeeCategoryEnum,
  CommonModelFactoryProductionLine,
} from '.'

/**
 * Appears twice in the employee, directly and under the production line, which lets a test show
 * that decoding gives each place its own object.
 */
const area = { id: 'a1', factoryId: 'f1', name: '一区', state: 'STATE_ENABLED', createdAt: '2024-03-01T02:00:00.000Z' }
/**
 * Key order matches the declared fields, since the round trip compares text. The factory date has
 * no Z and the employee's createdAt has six fraction digits, and both forms must survive.
 */
const employeeJson: JsonObject = {
  id: 'e1',
  tenantId: 't1',
  factoryId: 'f1',
  areaId: 'a1',
  category: 'CATEGORY_SEWING',
  productionLineId: 'l1',
  realname: '李娜',
  mobile: '13800000000',
  createdAt: '2024-05-01T08:30:00.123456Z',
  factory: { id: 'f1', name: '一厂', createdAt: '2024-01-01T00:00:00.000' },
  productionLine: { id: 'l1', category: 'CATEGORY_SEWING', name: '缝制一线', area },
  processes: [
    { id: 'p1', category: 'CATEGORY_SEWING', name: '上领', processTags: [{ id: 'g1', processId: 'p1', name: '难' }] },
    { id: 'p2', name: '锁边', processTags: [] },
  ],
  area,
}

function decodeFailure(run: () => unknown): ModelDecodeException {
  try {
    run()
  } catch (error) {
    if (error instanceof ModelDecodeException) return error
    // Any other error is passed on, so a crash cannot pass for a decoding failure.
    throw error
  }
  throw new Error('expected a decoding failure')
}

describe('organisation models', () => {
  it('decode a signed-in employee with everything nested and encode it back key for key', () => {
    const employee = CommonModelFactoryProductionEmployee.fromJson(employeeJson)
    expect(employee.factory_?.name).toBe('一厂')
    expect(employee.category).toBe(CommonModelFactoryProductionEmployeeCategoryEnum.CATEGORY_SEWING)
    expect(employee.productionLine?.area?.state).toBe(CommonModelFactoryAreaStateEnum.STATE_ENABLED)
    expect(employee.processes?.[0]?.processTags?.[0]?.name).toBe('难')
    // One object per JSON object: the two copies of the area are not shared.
    expect(employee.area).not.toBe(employee.productionLine?.area)
    expect(employee.area?.equals(employee.productionLine?.area)).toBe(true)

    const stored = JSON.stringify(employee.toJson())
    // A JavaScript Date keeps milliseconds, so the microseconds in .123456Z would be lost if one
    // held the value.
    expect(stored).toBe(JSON.stringify(employeeJson))
    const restored = CommonModelFactoryProductionEmployee.fromJson(JSON.parse(stored))
    expect(restored.createdAt?.equals(employee.createdAt)).toBe(true)
    expect(restored.factory_?.createdAt?.isUtc).toBe(false)
    expect(restored.toString()).toBe(employee.toString())
  })

  it('read "factory" into factory_ and write it back under "factory"', () => {
    const employee = CommonModelFactoryProductionEmployee.fromJson({ factory: { name: '一厂' } })
    expect(employee.factory_).toBeInstanceOf(CommonModelFactoryFactory)
    expect(employee.factory_?.id).toBeUndefined()
    expect(employee.toJson()).toEqual({ factory: { name: '一厂' } })
    // The failure names the JSON key, not the property factory_, and a nested value that is not an
    // object is blamed on the field holding it.
    expect(decodeFailure(() => CommonModelFactoryProductionEmployee.fromJson({ factory: 'f1' })).key).toBe('factory')
  })

  it('leave missing and null fields absent, and keep an empty list apart from no list', () => {
    // Null and missing end up the same, and an unknown key is ignored, so all three inputs encode
    // to an empty object.
    for (const json of [{}, { id: null, processes: null, factory: null }, { unknownKey: 1 }]) {
      const employee = CommonModelFactoryProductionEmployee.fromJson(json)
      expect(employee.toJson()).toEqual({})
      expect(employee.toString()).toBe('{}')
    }
    const withEmpty = CommonModelFactoryProductionEmployee.fromJson({ processes: [] })
    expect(withEmpty.processes).toEqual([])
    // The empty list must be written, or decoding the stored text would turn it into an absent
    // field.
    expect(JSON.stringify(withEmpty.toJson())).toBe('{"processes":[]}')
  })

  it('write the text form with unquoted texts, members by name and nested objects alike', () => {
    const line = new CommonModelFactoryProductionLine({
      id: 'l1',
      name: '缝制一线',
      area: new CommonModelFactoryArea({ state: CommonModelFactoryAreaStateEnum.STATE_DISABLED }),
      createdAt: DateTime.parse('2024-05-01T08:30:00Z'),
    })
    // Declared order wins over the order of the constructor argument: createdAt is printed before
    // area although it was given last. Fields without a value are not printed.
    expect(line.toString()).toBe('{id: l1, name: 缝制一线, createdAt: 2024-05-01T08:30:00.000Z, area: {state: STATE_DISABLED}}')
    // On its own a member prints with its enumeration's name; inside a model it prints the bare
    // name.
    expect(String(CommonModelFactoryAreaStateEnum.STATE_DISABLED)).toBe('CommonModelFactoryAreaStateEnum.STATE_DISABLED')
    expect(CommonModelFactoryAreaStateEnum.values.map((member) => member.index)).toEqual([0, 1, 2])
  })

  // A null list element fails, though a null field is just absent. Rows with a bad inner field
  // name the inner class, while an element that is not an object is reported under the list key of
  // the outer class.
  it.each<[string, AnyModelClass, JsonObject, string, string]>([
    ['a number under a text key', CommonModelFactoryArea, { id: 12 }, 'CommonModelFactoryArea', 'id'],
    ['a date-time that does not parse', CommonModelFactoryArea, { createdAt: '2024/05/01' }, 'CommonModelFactoryArea', 'createdAt'],
    ['a trade in lower case', CommonModelFactoryProductionEmployee, { category: 'category_sewing' }, 'CommonModelFactoryProductionEmployee', 'category'],
    ['a trade as a number', CommonModelFactoryProductionEmployee, { category: 2 }, 'CommonModelFactoryProductionEmployee', 'category'],
    ['a list that is an object', CommonModelFactoryProductionEmployee, { processes: {} }, 'CommonModelFactoryProductionEmployee', 'processes'],
    ['a null element of a list', CommonModelFactoryProcess, { processTags: [null] }, 'CommonModelFactoryProcess', 'processTags'],
    ['a text element in a list of models', CommonModelFactoryProductionEmployee, { processes: ['p1'] }, 'CommonModelFactoryProductionEmployee', 'processes'],
    ['a bad key deep in a list of models', CommonModelFactoryProductionEmployee, { processes: [{ processTags: [{ name: true }] }] }, 'CommonModelFactoryProcessTag', 'name'],
    ['a bad nested area', CommonModelFactoryProductionEmployee, { productionLine: { area: { state: 'ON' } } }, 'CommonModelFactoryArea', 'state'],
  ])('fail on %s, naming the innermost model and key', (_case, modelClass, json, className, key) => {
    const failure = decodeFailure(() => modelClass.fromJson(json))
    expect([failure.className, failure.key]).toEqual([className, key])
    expect(failure.toString()).toBe(`ModelDecodeException\nCould not create \`${className}\`.\nThere is a problem with "${key}".\n${failure.message}`)
  })

  it('list every member in declared order when an enumeration text names none', () => {
    // Matching is case-sensitive, so this text misses CATEGORY_SEWING.
    const failure = decodeFailure(() => CommonModelFactoryProductionEmployee.fromJson({ category: 'CATEGORY_Sewing' }))
    expect(failure.message).toBe(
      '`CATEGORY_Sewing` is not one of the supported values: CATEGORY_UNSPECIFIED, CATEGORY_CUTTING, CATEGORY_SEWING, CATEGORY_POST_FINISHING',
    )
  })

  it('stop at the first failing key and fail cleanly on a value that is not an object', () => {
    // Both values are wrong, but just the first is reported.
    expect(decodeFailure(() => CommonModelFactoryArea.fromJson({ id: 1, name: 2 })).key).toBe('id')
    for (const json of [null, [], 'area', 3]) {
      const failure = decodeFailure(() => CommonModelFactoryArea.fromJson(json))
      // No field is involved at the top level, so the key stays undefined while the class is still
      // named.
      expect([failure.className, failure.key]).toEqual(['CommonModelFactoryArea', undefined])
    }
  })

  it('compare field by field, list fields by identity, never across classes', () => {
    const plain = { id: 'p1', name: '上领', createdAt: '2024-05-01T08:30:00Z' }
    const a = CommonModelFactoryProcess.fromJson(plain)
    const b = CommonModelFactoryProcess.fromJson(plain)
    expect(a.equals(b)).toBe(true)
    // Equal models must share a hash code, or a hash-based lookup would miss them.
    expect(a.hashCode).toBe(b.hashCode)
    expect(a.equals(CommonModelFactoryProcess.fromJson({ ...plain, name: '下领' }))).toBe(false)

    const tagged = { ...plain, processTags: [] }
    // Each decode builds its own array, and two empty arrays are not identical, so the otherwise
    // equal models differ.
    expect(CommonModelFactoryProcess.fromJson(tagged).equals(CommonModelFactoryProcess.fromJson(tagged))).toBe(false)
    const tags = CommonModelFactoryProcess.fromJson(tagged).processTags
    expect(new CommonModelFactoryProcess({ id: 'p1', processTags: tags }).equals(new CommonModelFactoryProcess({ id: 'p1', processTags: tags }))).toBe(true)

    expect(new CommonModelFactoryArea({ id: 'x' }).equals(new CommonModelFactoryFactory({ id: 'x' }))).toBe(false)
    // Two absent fields count as equal, so models without values match within one class.
    expect(new CommonModelFactoryArea().equals(new CommonModelFactoryArea())).toBe(true)
  })

  it('keep the enumerations of the three trades apart though their names match', () => {
    const process = CommonModelFactoryProcess.fromJson({ category: 'CATEGORY_SEWING' })
    // Members are distinct objects per enumeration, so the same text decodes to a different member
    // in each.
    expect(process.category).not.toBe(CommonModelFactoryProductionEmployeeCategoryEnum.CATEGORY_SEWING)
    expect(process.category?.name).toBe('CATEGORY_SEWING')
  })

  it('are read-only once built', () => {
    const area = new CommonModelFactoryArea({ id: 'a1' })
    // Object.assign throws a TypeError when a target property cannot be written, so the test does
    // not depend on strict mode.
    expect(() => Object.assign(area, { id: 'a2' })).toThrow(TypeError)
    expect(area.id).toBe('a1')
  })
})
