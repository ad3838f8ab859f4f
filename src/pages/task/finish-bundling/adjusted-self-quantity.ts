/**
 * What the worker's own quantity becomes when a colleague's quantity changes, or undefined to leave
 * it: never more than the plan leaves after the colleagues, refilled to that rest only when it is 0.
 */
export function adjustedSelfQuantity(plan: bigint, collaborationTotal: bigint, self: bigint): bigint | undefined {
  if (collaborationTotal >= plan) return 0n
  const rest = plan - collaborationTotal
  if (self > rest || self === 0n) return rest
  return undefined
}
