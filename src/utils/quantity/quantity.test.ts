import { describe, expect, it } from 'vitest'
import { formatCents, nearestInteger, parseQuantity, quantityOrZero } from '.'

describe('parseQuantity', () => {
  it.each([
    ['120', 120n],
    ['-5', -5n],
    ['+7', 7n],
    [' 42 ', 42n],
    ['007', 7n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('reads %j', (text, value) => {
    expect(parseQuantity(text)).toBe(value)
  })

  it.each([[undefined], [null], [''], ['  '], ['abc'], ['1.5'], ['1e3'], ['--1'], ['9223372036854775808'], ['-9223372036854775809']])(
    'refuses %j, which counts as 0 from the gateway',
    (text) => {
      expect(parseQuantity(text)).toBeUndefined()
      expect(quantityOrZero(text)).toBe(0n)
    },
  )
})

describe('formatCents', () => {
  it.each([
    ['5', '¥0.05'],
    ['123', '¥1.23'],
    ['0', '¥0.00'],
    ['-150', '¥-1.50'],
    ['-5', '¥-0.05'],
    ['9223372036854775807', '¥92233720368547758.07'],
    ['', '-'],
    [undefined, '-'],
    ['abc', '-'],
    ['1.5', '-'],
  ])('%j gives %j', (text, shown) => {
    expect(formatCents(text)).toBe(shown)
  })
})

describe('nearestInteger', () => {
  it.each([
    [2.4, 2n],
    [2.5, 3n],
    [-2.5, -3n],
    [-2.4, -2n],
    [0.5, 1n],
    [-0.5, -1n],
    [0.49999999999999994, 0n],
    [-0, 0n],
    [2 ** 53 + 2, 9007199254740994n],
    [2 ** 63, 9223372036854775807n],
    [-(2 ** 64), -9223372036854775808n],
  ])('%d gives %d', (value, integer) => {
    expect(nearestInteger(value)).toBe(integer)
  })

  it.each([[NaN], [Infinity]])('refuses %d', (value) => {
    expect(() => nearestInteger(value)).toThrow(RangeError)
  })
})
