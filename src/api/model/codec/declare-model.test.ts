import { describe, expect, it } from 'vitest'
import { declareModel } from './declare-model'
import { text } from './field-type'

describe('declareModel', () => {
  it.each(['hashCode', 'toJson', 'constructor_', 'toString'])('refuses a field %s that would hide what every model has', (name) => {
    expect(() => declareModel('Clash', { [name]: text })).toThrow(`Clash.${name} would hide`)
  })

  it('reads only the JSON object own keys, also of an object with a prototype of its own', () => {
    const Plain = declareModel('Plain', { id: text, name: text })
    const json = Object.assign(Object.create({ id: 'inherited' }) as object, { name: 'own' })
    expect(Plain.fromJson(json).toJson()).toEqual({ name: 'own' })
    expect(Object.keys(new Plain({ name: 'n' }))).toEqual(['id', 'name'])
  })
})
