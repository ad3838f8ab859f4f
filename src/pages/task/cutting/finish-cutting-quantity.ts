import { parseQuantity } from '../../../utils/quantity'

export type FinishCuttingQuantity = { readonly quantity: bigint; readonly error?: never } | { readonly quantity?: never; readonly error: string }

/** The quantity actually cut, as typed: a whole number above 0 in the signed 64-bit range. */
export function checkFinishCuttingQuantity(typed: string): FinishCuttingQuantity {
  if (typed.trim() === '') return { error: '请输入完成数量' }
  const quantity = parseQuantity(typed)
  if (quantity === undefined || quantity <= 0n) return { error: '请输入有效的数量' }
  return { quantity }
}
