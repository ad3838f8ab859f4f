/*
 * Pins down the pure helpers behind the bundle's process list: search, marked count, search field
 * rule and the texts of a record. Small builders make the records from JSON, and the tables run
 * each helper over its ordinary cases and its fallbacks for missing data.
 */
import { describe, expect, it } from 'vitest'
import {
  CommonModelFactoryProductionOrderProcessRecord,
  CommonModelFactoryProductionOrderProcessRecordStatusEnum as Status,
  DateTime,
  type JsonObject,
} from '../../../../api'
import { actualQuantityNote, countBadge, filterRecords, formatRecordTime, markedIds, processStatusInfo, showsSearchField, tradeWordOf } from './bundle-process-list'

/**
 * Goes through fromJson so that a status written as a string becomes the enum member that
 * actualQuantityNote compares with.
 */
const record = (json: JsonObject) => CommonModelFactoryProductionOrderProcessRecord.fromJson(json)
/**
 * An undefined process leaves its key out, so the record has no process at all; an empty string
 * gives a process with an empty name.
 */
const named = (id: string, process: string | undefined, employee?: JsonObject) =>
  record({ id, ...(process !== undefined && { productionOrderProcess: { name: process } }), ...(employee && { productionEmployee: employee }) })

describe('filterRecords', () => {
  // Records 1 and 2 hold "ab" in different cases, one in the process and one in the employee's
  // name. Record 4 has no process and record 5 an employee without a name, so both fallbacks to an
  // empty text are run.
  const records = [
    named('1', 'AB锁边'),
    named('2', '上袖', { realname: 'Ab王' }),
    named('3', '合肩缝', { realname: '李娜' }),
    named('4', undefined, { realname: '刘洋' }),
    named('5', '上领', {}),
  ]
  const ids = (search: string) => filterRecords(records, search).map((r) => r.id)

  it.each([
    ['', ['1', '2', '3', '4', '5']],
    ['ab', ['1', '2']],
    ['AB', ['1', '2']],
    ['上', ['2', '5']],
    ['刘', ['4']],
    // Used as typed: a space is part of the search.
    [' ab', []],
    ['工序', []],
  ])('%j keeps %j, in order', (search, kept) => {
    expect(ids(search)).toEqual(kept)
  })
})

describe('countBadge', () => {
  const eight = Array.from({ length: 8 }, (_, i) => named(String(i + 1), `工序${i + 1}`))
  const available = [named('2', ''), named('5', ''), named('7', '')]

  it('counts the marked among the records shown', () => {
    // Ids 2, 5 and 7 are marked, hence 3 of 8. The search "5" leaves only 工序5, which is marked, so
    // both numbers shrink to 1/1.
    expect(countBadge(eight, markedIds(available))).toBe('3/8')
    expect(countBadge(filterRecords(eight, '5'), markedIds(available))).toBe('1/1')
    expect(countBadge(filterRecords(eight, '无'), markedIds(available))).toBe('0/0')
  })

  it('never marks a record without an id', () => {
    // The record without an id still counts in the total, but not as marked, though it stands in
    // both lists.
    expect(countBadge([record({}), named('1', '')], markedIds([record({}), named('1', '')]))).toBe('1/2')
  })
})

describe('showsSearchField', () => {
  it.each([
    [5, '', false],
    [6, '', true],
    // A search carried over from a longer list must stay clearable.
    [2, 'ab', true],
    [0, 'x', true],
  ])('%i records, search %j: %s', (count, search, shown) => {
    expect(showsSearchField(count, search)).toBe(shown)
  })
})

describe('record texts', () => {
  it.each([
    [Status.STATUS_PENDING, '待开始'],
    [Status.STATUS_IN_PRODUCTION, '生产中'],
    [Status.STATUS_COMPLETED, '已完成'],
    [Status.STATUS_CANCELLED, '已取消'],
    [Status.STATUS_UNSPECIFIED, '未知'],
    [undefined, '未知'],
  ])('status %s reads %s', (status, text) => {
    expect(processStatusInfo(status).text).toBe(text)
  })

  it.each([
    ['CATEGORY_CUTTING', '裁剪'],
    ['CATEGORY_SEWING', '缝制'],
    ['CATEGORY_POST_FINISHING', '后整'],
    ['CATEGORY_UNSPECIFIED', '当前工种'],
    [undefined, '当前工种'],
  ])('trade %s reads %s', (category, word) => {
    expect(tradeWordOf(category)).toBe(word)
  })

  it.each([
    [{ status: 'STATUS_COMPLETED', planQuantity: '10', actualQuantity: '8' }, '(实际完成8件)'],
    [{ status: 'STATUS_COMPLETED', planQuantity: '10', actualQuantity: '10' }, undefined],
    [{ status: 'STATUS_COMPLETED', planQuantity: '10' }, '(实际完成0件)'],
    [{ status: 'STATUS_COMPLETED' }, undefined],
    [{ status: 'STATUS_IN_PRODUCTION', planQuantity: '10', actualQuantity: '8' }, undefined],
  ])('%j notes %j', (json, note) => {
    // A missing quantity counts as "0": a plan of 10 without an actual is noted as 0, while a
    // record with neither has no difference to note.
    expect(actualQuantityNote(record(json))).toBe(note)
  })

  it('shows times in the device zone without year or seconds', () => {
    // The expected texts hold at UTC+8, so the run needs that zone: 01:02:59Z reads 09:02, its
    // seconds cut and not rounded, and 16:00Z on the last day of December falls on 01-01.
    expect(formatRecordTime(DateTime.parse('2024-03-05T01:02:59Z'))).toBe('03-05 09:02')
    expect(formatRecordTime(DateTime.parse('2024-12-31T16:00:00Z'))).toBe('01-01 00:00')
  })
})
