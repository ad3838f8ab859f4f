import { useController } from '../../framework'
import { TaskLogic } from './task-logic'

/** The workbench tab; its cards come with the workbench. */
export function TaskPage() {
  useController(TaskLogic)
  return <div data-testid="task-page" style={{ flex: 1 }} />
}
