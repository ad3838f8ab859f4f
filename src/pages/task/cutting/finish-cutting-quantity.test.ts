/*
 * Pins down which typed texts count as a finished quantity, and which of the two messages the
 * others get.
 */
import { describe, expect, it } from 'vitest'
import { checkFinishCuttingQuantity } from './finish-cutting-quantity'

describe('checkFinishCuttingQuantity', () => {
  // The upper limit applies to the value, not to the length of the text: "00009223372036854775807"
  // passes with its leading zeros, while 9223372036854775808 is one too many. "1e3" is refused
  // although `Number` would read it as 1000.
  it.each([
    ['', { error: '请输入完成数量' }],
    ['   ', { error: '请输入完成数量' }],
    ['\t\n', { error: '请输入完成数量' }],
    ['abc', { error: '请输入有效的数量' }],
    ['12a', { error: '请输入有效的数量' }],
    ['1.5', { error: '请输入有效的数量' }],
    ['1e3', { error: '请输入有效的数量' }],
    ['0', { error: '请输入有效的数量' }],
    ['-0', { error: '请输入有效的数量' }],
    ['-3', { error: '请输入有效的数量' }],
    ['+-3', { error: '请输入有效的数量' }],
    ['9223372036854775808', { error: '请输入有效的数量' }],
    ['1', { quantity: 1n }],
    [' 148 ', { quantity: 148n }],
    ['+007', { quantity: 7n }],
    ['9007199254740993', { quantity: 9007199254740993n }],
    ['9223372036854775807', { quantity: 9223372036854775807n }],
    ['00009223372036854775807', { quantity: 9223372036854775807n }],
  ])('%j gives %o', (typed, checked) => {
    expect(checkFinishCuttingQuantity(typed)).toEqual(checked)
  })
})
