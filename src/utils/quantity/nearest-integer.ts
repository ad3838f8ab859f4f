import { INT64_MAX, INT64_MIN } from './parse-quantity'

/**
 * The integer nearest to a finite double, halves away from zero (2.5 gives 3, -2.5 gives -3),
 * held to the signed 64-bit range so that the result is again a quantity.
 */
export function nearestInteger(value: number): bigint {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no nearest integer`)
  const rounded = BigInt(Math.sign(value) * Math.round(Math.abs(value)))
  if (rounded > INT64_MAX) return INT64_MAX
  return rounded < INT64_MIN ? INT64_MIN : rounded
}
