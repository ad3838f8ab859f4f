import type { CommonModelFactoryProductionEmployee } from '../../api'

/** Work is loaded and shown only for an employee with a production line and at least one process. */
export function hasWorkSetUp(employee: CommonModelFactoryProductionEmployee | undefined): employee is CommonModelFactoryProductionEmployee {
  return employee?.productionLineId !== undefined && (employee.processes?.length ?? 0) > 0
}
