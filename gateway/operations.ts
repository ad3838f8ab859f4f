/** The gateway's operations by name; fault switches address them by these names. */
export const OPERATIONS = [
  'appCheckUpgrade',
  'itemCodeQrGetItemCodeQrByCode',
  'itemCodeQrUpdateItemCodeQrRfidCodeByCode',
  'processListProcess',
  'productionEmployeeListProductionEmployee',
  'productionEmployeeGetProductionEmployee',
  'productionEmployeeLogin',
  'productionEmployeeLogout',
  'productionEmployeeUpdateProductionEmployeeProcess',
  'productionEmployeeUpdateProductionEmployeeProductionLine',
  'productionLineListProductionLine',
  'productionOrderBundlingGetProductionOrderBundling',
  'productionOrderBundlingGetProductionOrderBundlingWithoutCheck',
  'productionOrderBundlingGetInProductionProductionOrderBundling',
  'productionOrderBundlingStartProductionOrderBundling',
  'productionOrderBundlingFinishProductionOrderBundling',
  'productionOrderProcessRecordListProductionOrderProcessRecord',
  'productionOrderProcessRecordListPendingProductionOrderProcessRecord',
  'productionOrderProcessRecordGetInProductionProductionOrderProcessRecord',
  'productionOrderProcessRecordStartProductionOrderProcessRecord',
  'productionOrderProcessRecordCompleteProductionOrderProcessRecord',
  'productionOrderProcessRecordStatisticProductionOrderProcessRecord',
] as const

/**
 * The union of the names listed above, derived from the array so that the two cannot drift apart.
 * Without "as const" it would widen to string, and a misspelt name would compile. FaultTarget
 * extends it with '*', and parseFaultRequest checks names sent over HTTP against the same array,
 * so a new entry is accepted there as well.
 */
export type OperationName = (typeof OPERATIONS)[number]
