/*
 * Compares how several processes divide their planned quantity between the worker and the
 * colleagues. Each entry is first reduced to names and ratios, which makes processes with
 * different plans comparable. The first entry is the reference for all others, and each difference
 * becomes a readable issue text; the result is consistent when there are none.
 */
import type { CommonModelFactoryProductionEmployee } from '../../../api'
import { employeeNameOf, processNameOf, selfQuantityOf, typedQuantity } from './completion-quantities'
import type { ProcessCompletionData } from './process-completion-data'

export interface AllocationConsistency {
  isConsistent: boolean
  issues: string[]
}

interface CollaboratorShare {
  employeeId: CommonModelFactoryProductionEmployee['id']
  employeeName: string
  ratio: number
}

interface Allocation {
  processName: string
  selfRatio: number
  collaborations: CollaboratorShare[]
}

/**
 * Ten percentage points. Against a reference of 50 out of 100, 130 out of 200 is 0.65 and gets
 * reported, while 110 out of 200 is 0.55 and passes.
 */
const TOLERANCE = 0.1

/** A share of the plan; ratios are doubles, only for this comparison and its texts. */
function ratioOf(quantity: bigint, plan: bigint): number {
  // A plan of 0 gives ratio 0, which keeps NaN and Infinity out of the comparisons and texts.
  return plan > 0n ? Number(quantity) / Number(plan) : 0
}

function allocationOf(entry: ProcessCompletionData): Allocation {
  const { plan } = entry
  return {
    processName: processNameOf(entry.processRecord),
    selfRatio: ratioOf(selfQuantityOf(entry), plan),
    collaborations: entry.collaborations.map(({ employee, quantityController }) => ({
      employeeId: employee.id,
      employeeName: employeeNameOf(employee),
      ratio: ratioOf(typedQuantity(quantityController.text), plan),
    })),
  }
}

const percent = (ratio: number) => (ratio * 100).toFixed(1)
const names = (allocation: Allocation) => allocation.collaborations.map((c) => c.employeeName).join('、')

function sameCollaborators(a: Allocation, b: Allocation): boolean {
  const ids = (allocation: Allocation) => new Set(allocation.collaborations.map((c) => c.employeeId))
  const [left, right] = [ids(a), ids(b)]
  // Checked both ways, so an extra colleague on either side counts as a difference. Order and
  // repeated ids do not matter.
  return [...left].every((id) => right.has(id)) && [...right].every((id) => left.has(id))
}

/**
 * Whether every process splits its plan as the first one does: the worker's share, the colleagues
 * and each colleague's share. Issues come in order: all share issues of the worker first, then per
 * process its colleague issues.
 */
export function checkAllocationConsistency(entries: Iterable<ProcessCompletionData>): AllocationConsistency {
  // The inputs are read once, here. With no entry or only one there is nothing to compare, and the
  // result is consistent.
  const [reference, ...others] = [...entries].map(allocationOf)
  const issues: string[] = []
  if (!reference) return { isConsistent: true, issues }
  for (const other of others) {
    if (Math.abs(other.selfRatio - reference.selfRatio) > TOLERANCE) {
      issues.push(
        `工序"${other.processName}"的自己完成比例(${percent(other.selfRatio)}%)与"${reference.processName}"(${percent(reference.selfRatio)}%)差异较大`,
      )
    }
  }
  for (const other of others) {
    if (!sameCollaborators(other, reference)) {
      issues.push(`工序"${other.processName}"的协助人员(${names(other)})与"${reference.processName}"(${names(reference)})不一致`)
      // Without the same colleagues the shares cannot be paired, so this process gets the one
      // issue and the loop below can rely on `find` succeeding.
      continue
    }
    for (const share of reference.collaborations) {
      const theirs = other.collaborations.find((c) => c.employeeId === share.employeeId)!
      if (Math.abs(theirs.ratio - share.ratio) > TOLERANCE) {
        issues.push(
          `工序"${other.processName}"中员工"${share.employeeName}"的分配比例(${percent(theirs.ratio)}%)与"${reference.processName}"(${percent(share.ratio)}%)差异较大`,
        )
      }
    }
  }
  return { isConsistent: issues.length === 0, issues }
}
