export const INT64_MIN = -(2n ** 63n)
export const INT64_MAX = 2n ** 63n - 1n
const DECIMAL_INTEGER = /^[+-]?\d+$/

/**
 * A decimal integer text (optional sign, digits) in the signed 64-bit range, or undefined for
 * anything else: missing, empty, a fraction, out of range.
 */
export function parseQuantity(text: string | null | undefined): bigint | undefined {
  if (text == null) return undefined
  const trimmed = text.trim()
  if (!DECIMAL_INTEGER.test(trimmed)) return undefined
  const value = BigInt(trimmed)
  return value < INT64_MIN || value > INT64_MAX ? undefined : value
}

/** A value from the gateway: what does not parse counts as 0. */
export function quantityOrZero(text: string | null | undefined): bigint {
  return parseQuantity(text) ?? 0n
}
