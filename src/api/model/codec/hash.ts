// 32-bit wrapping hashes: JavaScript has no cheap 64-bit integer, and equal values only need equal hashes.

export const absentHash = 0x2f1d3b5

export function combineHashes(hashes: Iterable<number>): number {
  let sum = 0
  for (const hash of hashes) sum = (sum + hash) | 0
  return sum
}

export function hashText(text: string): number {
  let hash = 0
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0
  return hash
}

export function hashNumber(value: number): number {
  return (value | 0) ^ (Math.floor(value / 0x100000000) | 0)
}

const identities = new WeakMap<object, number>()
let nextIdentity = 1

/** A hash of the object itself, not of its contents (lists and maps compare by identity). */
export function identityHash(value: object): number {
  let hash = identities.get(value)
  if (hash === undefined) {
    hash = hashNumber(Math.imul(nextIdentity++, 0x9e3779b1))
    identities.set(value, hash)
  }
  return hash
}
