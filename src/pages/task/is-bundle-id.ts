/**
 * Path segments that would address something other than a bundle: the empty and dot segments, and
 * the fixed path beside the bundle ids, which answers with the worker's own bundle in production.
 */
const notBundleIds: ReadonlySet<string> = new Set(['', '.', '..', 'in_production'])

/** Whether a scanned text may be looked up as a bundle id. */
export function isBundleId(text: string): boolean {
  return !notBundleIds.has(text)
}
