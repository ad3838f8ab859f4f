import type { CommonModelFactoryProductionEmployee } from '../../../api'
import { initialOf } from './completion-quantities'

/** A round badge with the first character of the employee's name. */
export function EmployeeAvatar({ employee }: { employee: CommonModelFactoryProductionEmployee }) {
  return (
    <span className="finish-avatar" aria-hidden="true">
      {initialOf(employee)}
    </span>
  )
}
