/*
 * Describes a production order, its processes and its cutting batches, with the enumerations they
 * use. An order lists processes and batches, and each of those can carry the order in turn, so the
 * shapes refer to one another in a cycle that the JSON's own depth cuts short. References used in
 * more than one field table are built once as constants. Most neighbouring classes come in as
 * type-only imports, which vanish at run time; the process category enumeration is a real import,
 * because its members are read while this module loads.
 */
import { boolean, dateTime, declareModel, enumeration, enumOf, integer, listOf, model, text, type MemberOf } from './codec'
import type { CommonModelFactoryProductionOrderBundling, CommonModelFactoryProductionOrderProcessRecord } from './bundles-and-records'
import type { CommonModelFactoryCustomerOrder, CommonModelFactoryCustomerOrderStyleModel } from './customers'
import { CommonModelFactoryProcessCategoryEnum } from './organisation'
import type { CommonModelFactoryProcess } from './organisation'
import type { CommonModelFactoryStyleProcess } from './styles'

export const CommonModelFactoryProductionOrderStatusEnum = enumeration('CommonModelFactoryProductionOrderStatusEnum', [
  'STATUS_UNSPECIFIED',
  'STATUS_PENDING',
  'STATUS_CUTTING',
  'STATUS_PENDING_BUNDLING',
  'STATUS_SEWING_OR_POST_FINISHING',
  'STATUS_COMPLETED',
  'STATUS_CANCELLED',
])
export type CommonModelFactoryProductionOrderStatusEnum = MemberOf<typeof CommonModelFactoryProductionOrderStatusEnum>

// The trade names of the factory process, in a type of the order process's own.
export const CommonModelFactoryProductionOrderProcessCategoryEnum = enumeration(
  'CommonModelFactoryProductionOrderProcessCategoryEnum',
  CommonModelFactoryProcessCategoryEnum.values.map((member) => member.name),
)
export type CommonModelFactoryProductionOrderProcessCategoryEnum = MemberOf<typeof CommonModelFactoryProductionOrderProcessCategoryEnum>

/**
 * One name fewer than the order has: STATUS_SEWING_OR_POST_FINISHING is left out, so a batch with
 * that text makes fromJson throw. The error message quotes this list in this order.
 */
export const CommonModelFactoryProductionOrderCuttingBatchStatusEnum = enumeration('CommonModelFactoryProductionOrderCuttingBatchStatusEnum', [
  'STATUS_UNSPECIFIED',
  'STATUS_PENDING',
  'STATUS_CUTTING',
  'STATUS_PENDING_BUNDLING',
  'STATUS_COMPLETED',
  'STATUS_CANCELLED',
])
export type CommonModelFactoryProductionOrderCuttingBatchStatusEnum = MemberOf<typeof CommonModelFactoryProductionOrderCuttingBatchStatusEnum>

/**
 * The class is declared below, and using it directly here would throw because it is not yet
 * initialised; the string avoids that, and the type argument is erased at run time. The field
 * tables use this constant in shorthand, so its name is also the field name and JSON key. Renaming
 * it would change the wire format.
 */
const productionOrder = model<CommonModelFactoryProductionOrder>('CommonModelFactoryProductionOrder')
/**
 * Shared by the order process and the cutting batch, which spell out the longer field name
 * themselves.
 */
const processRecords = listOf(model<CommonModelFactoryProductionOrderProcessRecord>('CommonModelFactoryProductionOrderProcessRecord'))
const bundlings = listOf(model<CommonModelFactoryProductionOrderBundling>('CommonModelFactoryProductionOrderBundling'))

/**
 * Quantities are text, such as '200', and need converting before a sum. customerOrderName and
 * customerName are plain fields beside the nested customerOrder, so they can be present when that
 * record is not.
 */
export class CommonModelFactoryProductionOrder extends declareModel('CommonModelFactoryProductionOrder', {
  id: text,
  tenantId: text,
  factoryId: text,
  customerOrderId: text,
  customerOrderStyleModelId: text,
  quantity: text,
  planStartDate: dateTime,
  planEndDate: dateTime,
  remark: text,
  status: enumOf(CommonModelFactoryProductionOrderStatusEnum),
  customerOrderName: text,
  customerOrderExpectedDate: dateTime,
  customerName: text,
  createdAt: dateTime,
  customerOrder: model<CommonModelFactoryCustomerOrder>('CommonModelFactoryCustomerOrder'),
  customerOrderStyleModel: model<CommonModelFactoryCustomerOrderStyleModel>('CommonModelFactoryCustomerOrderStyleModel'),
  productionOrderProcesses: listOf(model<CommonModelFactoryProductionOrderProcess>('CommonModelFactoryProductionOrderProcess')),
  productionOrderBundlings: bundlings,
  productionOrderCuttingBatches: listOf(
    model<CommonModelFactoryProductionOrderCuttingBatch>('CommonModelFactoryProductionOrderCuttingBatch'),
  ),
}) {}

/**
 * Standard and special values are decoded side by side, for instance times of '30' and '35', and
 * nothing in this class chooses between them. sort and isSyncDelete are a JSON number and boolean,
 * unlike the text amounts around them.
 */
export class CommonModelFactoryProductionOrderProcess extends declareModel('CommonModelFactoryProductionOrderProcess', {
  id: text,
  productionOrderId: text,
  processId: text,
  styleProcessId: text,
  category: enumOf(CommonModelFactoryProductionOrderProcessCategoryEnum),
  name: text,
  standardWorkingTime: text,
  standardWages: text,
  specialWorkingTime: text,
  specialWages: text,
  processRequirement: text,
  sort: integer,
  isSyncDelete: boolean,
  completedQuantity: text,
  createdAt: dateTime,
  productionOrder,
  process: model<CommonModelFactoryProcess>('CommonModelFactoryProcess'),
  styleProcess: model<CommonModelFactoryStyleProcess>('CommonModelFactoryStyleProcess'),
  productionOrderProcessRecords: processRecords,
}) {}

/**
 * The nested order may list batches again, this one included. Decoding follows the JSON and leaves
 * productionOrder undefined where the key is absent.
 */
export class CommonModelFactoryProductionOrderCuttingBatch extends declareModel('CommonModelFactoryProductionOrderCuttingBatch', {
  id: text,
  productionOrderId: text,
  code: text,
  quantity: text,
  status: enumOf(CommonModelFactoryProductionOrderCuttingBatchStatusEnum),
  createdAt: dateTime,
  productionOrder,
  productionOrderProcessRecords: processRecords,
  productionOrderBundlings: bundlings,
}) {}
