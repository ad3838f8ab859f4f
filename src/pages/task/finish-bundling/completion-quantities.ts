import type { CommonModelFactoryProductionEmployee, CommonModelFactoryProductionOrderProcessRecord } from '../../../api'
import { quantityOrZero } from '../../../utils/quantity'
import type { ProcessCompletionData } from './process-completion-data'

// Quantities stay text in the fields and are read here, always as 64-bit integers in bigint, so that
// no sum wraps and no digit is lost. A text that does not read as an integer counts as 0.

/** A typed quantity. */
export const typedQuantity = (text: string): bigint => quantityOrZero(text)

export const selfQuantityOf = (entry: ProcessCompletionData): bigint => typedQuantity(entry.selfQuantityController.text)

export const collaborationTotalOf = (entry: ProcessCompletionData): bigint =>
  entry.collaborations.reduce((sum, collaboration) => sum + typedQuantity(collaboration.quantityController.text), 0n)

export interface Completion {
  plan: bigint
  /** The worker's quantity and the colleagues'. */
  total: bigint
  /** What the plan still lacks, 0 once it is reached. */
  remaining: bigint
  exceeded: boolean
}

/** Where a process stands, each field read once. */
export function completionOf(entry: ProcessCompletionData): Completion {
  const { plan } = entry
  const total = selfQuantityOf(entry) + collaborationTotalOf(entry)
  return { plan, total, remaining: total < plan ? plan - total : 0n, exceeded: total > plan }
}

export const processNameOf = (record: CommonModelFactoryProductionOrderProcessRecord): string =>
  record.productionOrderProcess?.name ?? '未知工序'

export const employeeNameOf = (employee: CommonModelFactoryProductionEmployee): string => employee.realname ?? '未知员工'

/** The first character of the name for an avatar, "?" without one. */
export const initialOf = (employee: CommonModelFactoryProductionEmployee): string => [...(employee.realname ?? '')][0] ?? '?'
