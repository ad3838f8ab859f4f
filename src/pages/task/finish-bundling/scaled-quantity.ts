import { nearestInteger } from '../../../utils/quantity'

/**
 * A quantity of one process carried over to another by the ratio of their plans, as decimal text:
 * the nearest integer to targetPlan × (quantity ÷ sourcePlan) in double precision, halves away from
 * zero. The source plan is at least 1.
 */
export function scaledQuantity(quantity: bigint, sourcePlan: bigint, targetPlan: bigint): string {
  return String(nearestInteger(Number(targetPlan) * (Number(quantity) / Number(sourcePlan))))
}
