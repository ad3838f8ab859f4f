import { parseQuantity } from './parse-quantity'

/** Integer cents as "¥" and yuan with two decimals, the sign kept ("¥-0.05"); "-" when it does not parse. */
export function formatCents(text: string | null | undefined): string {
  const cents = parseQuantity(text)
  if (cents === undefined) return '-'
  const magnitude = cents < 0n ? -cents : cents
  const fraction = String(magnitude % 100n).padStart(2, '0')
  return `¥${cents < 0n ? '-' : ''}${magnitude / 100n}.${fraction}`
}
