/** EPCs a reader reports for a tag it could not read properly. */
const blankEpcs: ReadonlySet<string> = new Set(['', '0000000000000000', '000000000000000000000000'])

/** How long a tag held at the reader is not taken again, in whole seconds. */
export const repeatHoldSeconds = 2

/** Whether a tag's EPC may be bound to an item. */
export function isValidEpc(epc: string): boolean {
  return !blankEpcs.has(epc)
}

/**
 * Whether a read repeats the tag taken last, within the hold: `now` and `lastTime` are
 * milliseconds of a monotonic clock, and the time between them counts in whole seconds.
 */
export function isRepeatedRead(epc: string, now: number, lastEpc: string, lastTime: number | undefined): boolean {
  return epc === lastEpc && lastTime !== undefined && Math.floor((now - lastTime) / 1000) < repeatHoldSeconds
}
