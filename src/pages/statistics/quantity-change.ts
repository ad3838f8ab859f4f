import { quantityOrZero } from '../../utils/quantity'

export type ChangeKind = 'increase' | 'decrease' | 'unchanged'

export interface QuantityChange {
  kind: ChangeKind
  text: string
}

/** The change from one actual quantity to another; a text that does not parse counts as 0. */
export function quantityChange(oldQuantity: string, newQuantity: string): QuantityChange {
  const difference = quantityOrZero(newQuantity) - quantityOrZero(oldQuantity)
  if (difference > 0n) return { kind: 'increase', text: `增加 ${difference} 件` }
  if (difference < 0n) return { kind: 'decrease', text: `减少 ${-difference} 件` }
  return { kind: 'unchanged', text: '无变化' }
}
