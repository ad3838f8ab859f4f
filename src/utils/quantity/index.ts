export { parseQuantity, quantityOrZero } from './parse-quantity'
export { formatCents } from './format-cents'
