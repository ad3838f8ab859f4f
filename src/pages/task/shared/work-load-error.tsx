import { LoadError } from '../../../widgets/load-error'
import { TaskCard } from './task-card'

export interface WorkLoadErrorProps {
  /** What failed to load. */
  title: string
  message: string
  onRetry: () => void
}

/** A load of the workbench that failed, on a card of its own where its work would show. */
export function WorkLoadError({ title, message, onRetry }: WorkLoadErrorProps) {
  return (
    <TaskCard>
      <LoadError title={title} message={message} onRetry={onRetry} />
    </TaskCard>
  )
}
