import { parseQuantity } from '../../../../utils/quantity'

const MAX_START_QUANTITY = 99999n

/** The first rule a typed start quantity breaks, or undefined when it is a whole number from 0 to 99999. */
export function startQuantityError(typed: string): string | undefined {
  const trimmed = typed.trim()
  if (trimmed === '') return '请输入数量'
  const value = parseQuantity(trimmed)
  if (value === undefined) return '请输入有效的数字'
  if (value < 0n) return '数量不能为负数'
  if (value > MAX_START_QUANTITY) return '数量不能超过99999'
  return undefined
}
