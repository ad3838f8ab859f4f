export { parseQuantity, quantityOrZero } from './parse-quantity'
export { nearestInteger } from './nearest-integer'
export { formatCents } from './format-cents'
