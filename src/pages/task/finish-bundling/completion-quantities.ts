import type { CommonModelFactoryProductionEmployee, CommonModelFactoryProductionOrderProcessRecord } from '../../../api'
import { quantityOrZero } from '../../../utils/quantity'
import type { ProcessCompletionData } from './process-completion-data'

// Quantities stay text in the fields and are read here, always as 64-bit integers in bigint, so that
// no sum wraps and no digit is lost. A text that does not read as an integer counts as 0.

/** The plan of an entry. */
export const planQuantityOf = (entry: ProcessCompletionData): bigint => quantityOrZero(entry.processRecord.planQuantity)

/** A typed quantity. */
export const typedQuantity = (text: string): bigint => quantityOrZero(text)

export const selfQuantityOf = (entry: ProcessCompletionData): bigint => typedQuantity(entry.selfQuantityController.text)

export const collaborationTotalOf = (entry: ProcessCompletionData): bigint =>
  entry.collaborations.reduce((sum, collaboration) => sum + typedQuantity(collaboration.quantityController.text), 0n)

export const totalCompletedOf = (entry: ProcessCompletionData): bigint => selfQuantityOf(entry) + collaborationTotalOf(entry)

export function remainingOf(entry: ProcessCompletionData): bigint {
  const remaining = planQuantityOf(entry) - totalCompletedOf(entry)
  return remaining > 0n ? remaining : 0n
}

export const isQuantityExceeded = (entry: ProcessCompletionData): boolean => totalCompletedOf(entry) > planQuantityOf(entry)

export const processNameOf = (record: CommonModelFactoryProductionOrderProcessRecord): string =>
  record.productionOrderProcess?.name ?? '未知工序'

export const employeeNameOf = (employee: CommonModelFactoryProductionEmployee): string => employee.realname ?? '未知员工'

/** The first character of the name for an avatar, "?" without one. */
export const initialOf = (employee: CommonModelFactoryProductionEmployee): string => [...(employee.realname ?? '')][0] ?? '?'
