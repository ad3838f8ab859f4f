/*
 * Pins down which scanned texts count as a MAC address and how an accepted one is written. The
 * accepting table runs validation and formatting on the same text, the refusing table runs
 * validation alone, and a last case covers formatting of a text that is no address.
 */
import { describe, expect, it } from 'vitest'
import { formatMacAddress, isValidMacAddress } from './mac-address'

describe('reader addresses from a QR code', () => {
  it.each([
    ['aa-bb-cc-dd-ee-ff'],
    ['AA:BB:CC:DD:EE:FF'],
    ['aa:bb-cc:dd-ee:ff'],
    ['aabbccddeeff'],
    ['Aa:bB:0c:D1:e2:F3'],
  ])('takes %s as AA:BB:… with ":"', (text) => {
    expect(isValidMacAddress(text)).toBe(true)
    // Checks the shape only; the next expectation checks that the digits themselves survived.
    expect(formatMacAddress(text)).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/)
    // Both sides are reduced to bare upper-case digits: "aa:bb-cc:dd-ee:ff" must give AABBCCDDEEFF
    // on each.
    expect(formatMacAddress(text).replace(/:/g, '')).toBe(text.replace(/[:-]/g, '').toUpperCase())
  })

  it('writes every accepted form of one address the same way', () => {
    expect(['aa-bb-cc-dd-ee-ff', 'AA:BB:CC:DD:EE:FF', 'aa:bb-cc:dd-ee:ff', 'aabbccddeeff'].map(formatMacAddress)).toEqual(Array(4).fill('AA:BB:CC:DD:EE:FF'))
  })

  it.each([
    ['', 'empty'],
    ['AA:BB:CC:DD:EE', 'five pairs'],
    ['AA:BB:CC:DD:EE:FF:00', 'seven pairs'],
    ['aabbccddeef', 'eleven digits'],
    ['aabbccddeeff0', 'thirteen digits'],
    ['GG:BB:CC:DD:EE:FF', 'a non-hex digit'],
    ['AA:BB:CC:DD:EE:FG', 'a non-hex digit at the end'],
    ['AA.BB.CC.DD.EE.FF', 'dots'],
    ['AA::BB:CC:DD:EE:FF', 'a doubled separator'],
    ['AAB:BCC:DDE:EFF', 'separators in the wrong places'],
    ['AA:BB:CC:DD:EE:FF ', 'a trailing space'],
    ['MAC:AA:BB:CC:DD:EE:FF', 'text before it'],
    ['AA:BB:CC:DD:EE:FF?x=1', 'text after it'],
    ['AA:BB:CC:DD:EE:FF\nAA:BB:CC:DD:EE:FF', 'two lines'],
  ])('refuses %j (%s)', (text) => {
    expect(isValidMacAddress(text)).toBe(false)
  })

  it('leaves a text that is no address unchanged', () => {
    // "ab-cd" has four digits left without its separator, not twelve, so the text comes back as it
    // was.
    expect(formatMacAddress('ab-cd')).toBe('ab-cd')
  })
})
