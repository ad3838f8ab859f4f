import { useState } from 'react'

/**
 * The slot of each shown index: an index keeps its slot while it is shown, and one that comes takes
 * a slot that an index which left has freed. Rendered under their slots' keys, the elements of the
 * items that leave serve the ones that come, so that scrolling updates elements instead of building them.
 */
export function assignSlots(previous: ReadonlyMap<number, number>, shown: readonly number[]): Map<number, number> {
  const wanted = new Set(shown)
  const slots = new Map<number, number>()
  const free: number[] = []
  let size = 0
  for (const [index, slot] of previous) {
    size = Math.max(size, slot + 1)
    if (wanted.has(index)) slots.set(index, slot)
    else free.push(slot)
  }
  for (const index of shown) if (!slots.has(index)) slots.set(index, free.pop() ?? size++)
  return slots
}

const sameSlots = (a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>) =>
  a.size === b.size && [...a].every(([index, slot]) => b.get(index) === slot)

/** `assignSlots` over a component's renders. */
export function useRecycledSlots(shown: readonly number[]): ReadonlyMap<number, number> {
  const [slots, setSlots] = useState<ReadonlyMap<number, number>>(() => new Map())
  const next = assignSlots(slots, shown)
  if (!sameSlots(slots, next)) setSlots(next)
  return next
}
