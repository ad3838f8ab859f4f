/*
 * Checks the entries in order and stops at the first failure, so the worker gets one message at a
 * time. Each entry has its own field checked first, then its colleagues, then the sum. Unreadable
 * text is an error here, whereas the totals shown on screen count it as 0.
 */
import { parseQuantity } from '../../../utils/quantity'
import { employeeNameOf, processNameOf, typedQuantity } from './completion-quantities'
import type { ProcessCompletionData } from './process-completion-data'

/** The first thing wrong with the typed quantities, as the toast says it, or undefined when all is well. */
export function inputProblem(entries: Iterable<ProcessCompletionData>): string | undefined {
  for (const entry of entries) {
    const name = processNameOf(entry.processRecord)
    const selfText = entry.selfQuantityController.text
    if (selfText.trim() === '') return `请输入工序"${name}"的完成数量`
    const self = parseQuantity(selfText)
    if (self === undefined || self < 0n) return `工序"${name}"的完成数量必须为非负整数`
    let total = self
    for (const { employee, quantityController } of entry.collaborations) {
      const helper = employeeNameOf(employee)
      if (quantityController.text.trim() === '') return `请输入员工"${helper}"的协作数量`
      const quantity = parseQuantity(quantityController.text)
      if (quantity === undefined || quantity <= 0n) return `员工"${helper}"的协作数量必须大于0`
      total += typedQuantity(quantityController.text)
    }
    const { plan } = entry
    // Reached only with valid parts: 60 + 40 on a plan of 100 passes, 61 + 40 does not.
    if (total > plan) return `工序"${name}"的完成数量（${total}件）超过了计划数量（${plan}件）`
  }
  return undefined
}
