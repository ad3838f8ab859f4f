/*
 * Pins down how the text of a scanned label becomes an item code and which codes are refused
 * before a lookup. The tables feed itemCodeOf with URLs, paths, bare codes and texts that merely
 * resemble a URI, and isRefusedItemCode with the codes next to its limits.
 */
import { describe, expect, it } from 'vitest'
import { isRefusedItemCode, itemCodeOf } from './item-code-text'

describe('itemCodeOf', () => {
  it.each([
    ['a URL with a query', 'https://code.example.com/q/ABC123?src=label', 'ABC123'],
    ['a URL with a fragment', 'https://code.example.com/q/ABC123#top', 'ABC123'],
    ['a relative path', 'q/ABC123', 'ABC123'],
    ['an absolute path', '/q/ABC123', 'ABC123'],
    ['the bare code', 'ABC123', 'ABC123'],
    ['a bare code with a query', 'ABC123?x=1', 'ABC123'],
    ['a path ending in "/"', 'https://code.example.com/q/', ''],
    ['a host without a path', 'https://code.example.com', 'code.example.com'],
    ['an escaped segment', 'https://code.example.com/q/%E8%A1%A3-01', '衣-01'],
    ['an escaped "/" inside the segment', 'https://code.example.com/q/A%2FB', 'A/B'],
    ['an escaped ".."', 'https://code.example.com/q/%2E%2E', '..'],
    ['a malformed escape', 'https://code.example.com/q/A%ZZ', 'A%ZZ'],
    ['the empty text', '', ''],
  ])('reads %s', (_case, text, code) => {
    // The path is split before it is decoded, so "A%2FB" stays one segment and gives "A/B". A bare
    // host has no path and falls back to the text after its last "/".
    expect(itemCodeOf(text)).toBe(code)
  })

  // A scheme is a letter, then letters, digits, "+", "-" or "."; before any other ":" the text is no URI.
  it.each([
    ['a code led by digits and a colon', '2024:AB12', '2024:AB12'],
    ['a code with "_" before a colon', 'A_B:12', 'A_B:12'],
    ['a code with a space before a colon', 'IC 1:XY', 'IC 1:XY'],
    ['a code that starts with a colon', ':AB12', ':AB12'],
    ['no URI, with a query', '2024:AB12?x=1', '2024:AB12?x=1'],
    ['no URI, with a "/"', '2024:q/AB12', 'AB12'],
    ['a scheme of letters, digits, "+", "-" and "."', 'x-code+v1.2:AB12', 'AB12'],
    ['a scheme with a path', 'item:/q/AB12', 'AB12'],
    ['a colon after the first "/"', 'https://code.example.com/q/2024:AB12', '2024:AB12'],
    ['a colon in a relative path', 'q/2024:AB12', '2024:AB12'],
  ])('reads %s', (_case, text, code) => {
    // "2024" is no valid scheme, so "2024:AB12?x=1" is taken whole, query included, while
    // "2024:q/AB12" is cut after its last "/".
    expect(itemCodeOf(text)).toBe(code)
  })
})

describe('isRefusedItemCode', () => {
  it.each([
    ['', true],
    ['.', true],
    ['..', true],
    ['...', false],
    ['A.B', false],
    ['IC240501A001', false],
  ])('%j: %s', (code, refused) => {
    // Three dots make an ordinary path segment, so "..." passes.
    expect(isRefusedItemCode(code)).toBe(refused)
  })
})
