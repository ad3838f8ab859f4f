import { Button } from 'antd-mobile'
import { ContentOutline } from 'antd-mobile-icons'
import { selfQuantityOf } from './completion-quantities'
import type { ProcessCompletionData } from './process-completion-data'

/** Offered once the process has something to copy: a quantity of the worker's own or a colleague. */
export function ApplyToAllButton({ entry, onApply }: { entry: ProcessCompletionData; onApply: () => void }) {
  if (selfQuantityOf(entry) < 1n && entry.collaborations.length === 0) return null
  return (
    <Button block fill="outline" color="primary" size="small" onClick={onApply}>
      <ContentOutline /> 将此分配方案应用到所有工序
    </Button>
  )
}
