/*
 * Checks how DateTime reads ISO text, writes it back and compares values. The cases cover both the
 * quick path for 24 or 27 character UTC text and the general pattern behind it. Expectations on
 * local time hold only in a UTC+8 zone, so the first case checks the zone itself.
 */
import { describe, expect, it } from 'vitest'
import { DateTime, DateTimeFormatError } from './date-time'

describe('DateTime', () => {
  it('runs in the factory zone, so local values below are UTC+8', () => {
    // The offset is UTC minus local time in minutes, hence -480 for eight hours ahead. Month 4 is
    // May, as months count from 0.
    expect(new Date(2024, 4, 1).getTimezoneOffset()).toBe(-480)
  })

  it.each([
    ['2024-05-01T08:30:00+08:00', '2024-05-01T00:30:00.000Z', true],
    ['2024-05-01T08:30:00.000Z', '2024-05-01T08:30:00.000Z', true],
    ['2024-05-01 08:30z', '2024-05-01T08:30:00.000Z', true],
    ['20240501T083000-0130', '2024-05-01T10:00:00.000Z', true],
    ['2024-05-01T08:30:00 +05', '2024-05-01T03:30:00.000Z', true],
    ['2024-05-01T08:30:00.123456789Z', '2024-05-01T08:30:00.123456Z', true],
    ['2024-05-01T08:30:00,5Z', '2024-05-01T08:30:00.500Z', true],
    ['2024-05-01T08:30:00.000001Z', '2024-05-01T08:30:00.000001Z', true],
    ['2024-05-01', '2024-05-01T00:00:00.000', false],
    ['2024-05-01T08', '2024-05-01T08:00:00.000', false],
    ['2024-05-01T23:59:59.999999', '2024-05-01T23:59:59.999999', false],
    ['+020240-01-01T00:00:00Z', '+020240-01-01T00:00:00.000Z', true],
    ['0099-12-31T00:00:00Z', '0099-12-31T00:00:00.000Z', true],
    ['-0001-06-01T00:00:00Z', '-0001-06-01T00:00:00.000Z', true],
    ['-010000-01-01T00:00:00Z', '-010000-01-01T00:00:00.000Z', true],
    ['0099-12-31T23:59:59.999Z', '0099-12-31T23:59:59.999Z', true],
    ['0000-03-01T00:00:00.000Z', '0000-03-01T00:00:00.000Z', true],
    ['2024-02-30T08:30:00.000Z', '2024-03-01T08:30:00.000Z', true],
    ['2024-13-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z', true],
    ['2024-05-01T24:00:60.000500Z', '2024-05-02T00:01:00.000500Z', true],
  ])('reads %s as %s', (input, written, isUtc) => {
    // An offset is subtracted: 08:30 at -01:30 becomes 10:00 UTC. Fraction digits beyond six are
    // cut, not rounded, and overflowing parts run on, so 30 February 2024 gives 1 March.
    const value = DateTime.parse(input)
    expect(value.toIso8601String()).toBe(written)
    expect(value.isUtc).toBe(isUtc)
    // Reading the written form again must give an equal value, including microseconds and kind.
    expect(DateTime.parse(written).equals(value)).toBe(true)
  })

  it('reads a date without zone as local midnight, eight hours before UTC midnight', () => {
    const local = DateTime.parse('2024-05-01')
    // Month 3 is April, so this is 30 April 16:00 UTC, the moment 1 May begins at UTC+8.
    expect(local.millisecondsSinceEpoch).toBe(Date.UTC(2024, 3, 30, 16))
    expect(local.toUtc().toIso8601String()).toBe('2024-04-30T16:00:00.000Z')
  })

  it.each([
    '',
    '2024-5-1',
    '2024-05-01T8:30',
    '2024-05-01X08:30',
    '24-05-01',
    '2024-05-01T08:30:00+8',
    'today',
    '2024-05-01T08:30:00Zulu',
    '999999-01-01',
    '20x4-05-01T08:30:00.000Z',
  ])('refuses %j', (input) => {
    // Most inputs fail the pattern, but 999999-01-01 matches it and is refused because the year
    // lies beyond the range of a Date.
    expect(() => DateTime.parse(input)).toThrow(DateTimeFormatError)
    expect(() => DateTime.parse(input)).toThrow('Invalid date format')
  })

  it('is equal only at the same instant and of the same kind', () => {
    const utc = DateTime.parse('2024-05-01T00:30:00Z')
    expect(utc.equals(DateTime.parse('2024-05-01T08:30:00+08:00'))).toBe(true)
    // Equal values must have equal hash codes, or hash-based lookups would miss them.
    expect(utc.hashCode).toBe(DateTime.parse('2024-05-01T08:30:00+08:00').hashCode)
    expect(utc.equals(utc.toLocal())).toBe(false)
    expect(utc.toLocal().toIso8601String()).toBe('2024-05-01T08:30:00.000')
    expect(utc.equals(DateTime.parse('2024-05-01T00:30:00.000001Z'))).toBe(false)
  })
})
