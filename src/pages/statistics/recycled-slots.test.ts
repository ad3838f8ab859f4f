/*
 * Checks how slots pass from the indices that leave the shown range to those that enter it. Each
 * row hands `assignSlots` the earlier slots and the shown indices directly, so no component has to
 * render.
 */
import { describe, expect, it } from 'vitest'
import { assignSlots } from './recycled-slots'

const slots = (entries: [index: number, slot: number][]) => new Map(entries)

describe('assignSlots', () => {
  // Freed slots are handed out last first: after the jump, slots 0 and 1 are free, so 40 takes 1
  // and 41 takes 0.
  it.each([
    { case: 'the first items take new slots', before: [], shown: [0, 1, 2], after: [[0, 0], [1, 1], [2, 2]] },
    { case: 'the item that comes takes the slot of the one that left', before: [[0, 0], [1, 1], [2, 2]], shown: [1, 2, 3], after: [[1, 1], [2, 2], [3, 0]] },
    { case: 'scrolled back, likewise', before: [[1, 1], [2, 2], [3, 0]], shown: [0, 1, 2], after: [[0, 0], [1, 1], [2, 2]] },
    { case: 'a jump reuses every slot', before: [[5, 0], [6, 1]], shown: [40, 41], after: [[40, 1], [41, 0]] },
    { case: 'more items than slots: the rest take new ones after the highest', before: [[0, 0], [1, 2]], shown: [1, 2, 3], after: [[1, 2], [2, 0], [3, 3]] },
    { case: 'fewer items free their slots', before: [[0, 0], [1, 1], [2, 2]], shown: [2], after: [[2, 2]] },
  ] as { case: string; before: [number, number][]; shown: number[]; after: [number, number][] }[])('$case', ({ before, shown, after }) => {
    expect(assignSlots(slots(before), shown)).toEqual(slots(after))
  })
})
