// The JSON the gateway sends and receives. Fields are listed in the gateway's key order; every
// builder writes them in that order and leaves absent ones undefined, which JSON.stringify drops.

export type Category = 'CATEGORY_UNSPECIFIED' | 'CATEGORY_CUTTING' | 'CATEGORY_SEWING' | 'CATEGORY_POST_FINISHING'
/**
 * Completed and cancelled both count as finished when a bundle's status is derived. A new member
 * also needs a word in STATUS_WORDS, whose Record type does not compile without it.
 */
export type RecordStatus =
  | 'STATUS_UNSPECIFIED'
  | 'STATUS_PENDING'
  | 'STATUS_IN_PRODUCTION'
  | 'STATUS_COMPLETED'
  | 'STATUS_CANCELLED'
/**
 * Derived from the records by bundlingStatus, which looks for open sewing work first, then
 * post-finishing, and otherwise answers completed. It does not return the unspecified or cancelled
 * members.
 */
export type BundlingStatus =
  | 'STATUS_UNSPECIFIED'
  | 'STATUS_SEWING'
  | 'STATUS_POST_FINISHING'
  | 'STATUS_COMPLETED'
  | 'STATUS_CANCELLED'

export interface CommonModelBaseError {
  code?: number
  reason?: string
  message?: string
  metadata?: Record<string, string>
}

export interface CommonModelGatewayAppUpgrade {
  id?: string
  app?: 'APP_UNKNOWN' | 'APP_TAVELIN' | 'APP_KIVARO'
  version?: string
  buildNumber?: number
  url?: string
  description?: string
  createdAt?: string
}

export interface CommonModelFactoryFactory {
  id?: string
  tenantId?: string
  iamUserId?: string
  name?: string
  code?: string
  province?: string
  city?: string
  county?: string
  address?: string
  manager?: string
  contactTel?: string
  description?: string
  createdAt?: string
}

export interface CommonModelFactoryArea {
  id?: string
  tenantId?: string
  factoryId?: string
  name?: string
  description?: string
  state?: 'STATE_UNSPECIFIED' | 'STATE_ENABLED' | 'STATE_DISABLED'
  createdAt?: string
}

/**
 * Sent with its area filled in by lineJson, which finds it through areaId.
 */
export interface CommonModelFactoryProductionLine {
  id?: string
  tenantId?: string
  factoryId?: string
  areaId?: string
  category?: Category
  name?: string
  description?: string
  createdAt?: string
  area?: CommonModelFactoryArea
}

export interface CommonModelFactoryProcessTag {
  id?: string
  processId?: string
  name?: string
  createdAt?: string
}

/**
 * The general process, which employees refer to through their processIds. The process as it stands
 * in one order is CommonModelFactoryProductionOrderProcess, linked back here by processId.
 */
export interface CommonModelFactoryProcess {
  id?: string
  tenantId?: string
  factoryId?: string
  category?: Category
  name?: string
  standardWorkingTime?: string
  standardWages?: string
  tutorial?: string
  createdAt?: string
  processTags?: CommonModelFactoryProcessTag[]
}

/**
 * Sent in two depths. Inside a record it ends at createdAt; employeeJson adds the factory, line,
 * processes and area.
 */
export interface CommonModelFactoryProductionEmployee {
  id?: string
  tenantId?: string
  factoryId?: string
  areaId?: string
  category?: Category
  productionLineId?: string
  realname?: string
  mobile?: string
  createdAt?: string
  factory?: CommonModelFactoryFactory
  productionLine?: CommonModelFactoryProductionLine
  processes?: CommonModelFactoryProcess[]
  area?: CommonModelFactoryArea
}

export interface CommonModelFactoryStyleSizePartData {
  partId?: string
  partName?: string
  value?: string
}

export interface CommonModelFactoryStyleDetail {
  id?: string
  styleId?: string
  name?: string
  description?: string
  images?: string[]
}

/** What the two kinds of style material share. */
interface StyleMaterial {
  /**
   * Extending this interface shares the types but not the key order. Here remark comes after
   * images, while fabrics and trims send it straight after unitConsumption, so a builder has to
   * follow the order noted above each of them.
   */
  source?: 'STYLE_MATERIAL_SOURCE_UNSPECIFIED' | 'STYLE_MATERIAL_SOURCE_CUSTOMER' | 'STYLE_MATERIAL_SOURCE_FACTORY'
  unitConsumption?: string
  brand?: string
  name?: string
  code?: string
  unit?: string
  images?: string[]
  remark?: string
  styleModelIds?: string[]
}

// Key order: id, styleId, usage, source, unitConsumption, remark, brand, name, code, unit, weight, width, images, colorName, styleModelIds.
export interface CommonModelFactoryStyleFabric extends StyleMaterial {
  id?: string
  styleId?: string
  usage?: string
  weight?: string
  width?: string
  colorName?: string
}

// Key order: id, styleId, source, unitConsumption, remark, brand, name, code, unit, images, specName, styleModelIds.
export interface CommonModelFactoryStyleTrim extends StyleMaterial {
  id?: string
  styleId?: string
  specName?: string
}

export interface CommonModelFactoryStyleAttachment {
  id?: string
  styleId?: string
  /**
   * Tells how to read urls: the gateway's tests expect those of a TYPE_IMAGE attachment to load as
   * pictures.
   */
  type?: 'TYPE_UNSPECIFIED' | 'TYPE_IMAGE' | 'TYPE_FILE'
  name?: string
  urls?: string[]
}

/**
 * Reached from a bundle through productionOrder and customerOrderStyleModel. Each step is
 * optional, so a reader must allow for a missing link on the way to the pictures.
 */
export interface CommonModelFactoryCustomerOrderStyleModelSnapshot {
  id?: string
  customerOrderStyleModelId?: string
  styleCategoryName?: string
  styleMainImage?: string
  styleRemark?: string
  styleColorName?: string
  styleSizeName?: string
  styleSizePartData?: CommonModelFactoryStyleSizePartData[]
  styleDetails?: CommonModelFactoryStyleDetail[]
  styleAttachments?: CommonModelFactoryStyleAttachment[]
  styleFabrics?: CommonModelFactoryStyleFabric[]
  styleTrims?: CommonModelFactoryStyleTrim[]
}

export interface CommonModelFactoryCustomerOrderStyleModel {
  id?: string
  customerOrderId?: string
  styleId?: string
  styleModelId?: string
  styleName?: string
  styleCode?: string
  styleModelName?: string
  quantity?: string
  unitWorkingTime?: string
  unitWages?: string
  customerOrderStyleModelSnapshot?: CommonModelFactoryCustomerOrderStyleModelSnapshot
}

/**
 * Has no field for its bundles, processes or records, which keeps the trees that end in an order
 * finite.
 */
export interface CommonModelFactoryProductionOrder {
  id?: string
  tenantId?: string
  factoryId?: string
  customerOrderId?: string
  customerOrderStyleModelId?: string
  quantity?: string
  planStartDate?: string
  planEndDate?: string
  remark?: string
  /**
   * The order has a single stage for sewing and post-finishing, where BundlingStatus tells the two
   * apart.
   */
  status?:
    | 'STATUS_UNSPECIFIED'
    | 'STATUS_PENDING'
    | 'STATUS_CUTTING'
    | 'STATUS_PENDING_BUNDLING'
    | 'STATUS_SEWING_OR_POST_FINISHING'
    | 'STATUS_COMPLETED'
    | 'STATUS_CANCELLED'
  customerOrderName?: string
  customerOrderExpectedDate?: string
  customerName?: string
  createdAt?: string
  customerOrderStyleModel?: CommonModelFactoryCustomerOrderStyleModel
}

export interface CommonModelFactoryProductionOrderProcess {
  id?: string
  productionOrderId?: string
  /**
   * isOwnProcess compares this id, not the order process's own id, with the employee's processIds.
   */
  processId?: string
  styleProcessId?: string
  category?: Category
  name?: string
  standardWorkingTime?: string
  standardWages?: string
  specialWorkingTime?: string
  /**
   * Wages are cents in a string. pieceWageOf takes this one whenever it is present, even when it
   * is zero: '150' over a standard '120' gives 150, and '0' gives 0 without falling back to 120.
   */
  specialWages?: string
  processRequirement?: string
  sort?: number
  isSyncDelete?: boolean
  completedQuantity?: string
  createdAt?: string
  productionOrder?: CommonModelFactoryProductionOrder
}

export interface CommonModelFactoryProductionOrderCuttingBatch {
  id?: string
  productionOrderId?: string
  code?: string
  quantity?: string
  status?: 'STATUS_UNSPECIFIED' | 'STATUS_PENDING' | 'STATUS_CUTTING' | 'STATUS_PENDING_BUNDLING' | 'STATUS_COMPLETED' | 'STATUS_CANCELLED'
  createdAt?: string
}

/**
 * One change of a record's actual quantity. Completing a record with 12 pieces logs the old
 * quantity as '0' and the new one as '12', and createdAt equals the record's endAt.
 */
export interface CommonModelFactoryProductionOrderProcessRecordActualQuantityLog {
  id?: string
  productionOrderProcessRecordId?: string
  /**
   * For a completion this holds the production employee's id.
   */
  iamUserId?: string
  iamUserRealname?: string
  oldActualQuantity?: string
  newActualQuantity?: string
  reason?: string
  createdAt?: string
}

/**
 * Sent in two depths. Inside a record it ends at createdAt; the nested models below come only from
 * bundlingJson.
 */
export interface CommonModelFactoryProductionOrderBundling {
  id?: string
  productionOrderId?: string
  sewingProductionLineId?: string
  postFinishingProductionLineId?: string
  productionOrderCuttingBatchId?: string
  code?: string
  /**
   * Copied from the cutting batch's code, so the brief form can show it without nesting the batch.
   */
  cuttingBatchCode?: string
  rfidCode?: string
  quantity?: string
  status?: BundlingStatus
  createdAt?: string
  productionOrder?: CommonModelFactoryProductionOrder
  sewingProductionLine?: CommonModelFactoryProductionLine
  postFinishingProductionLine?: CommonModelFactoryProductionLine
  productionOrderCuttingBatch?: CommonModelFactoryProductionOrderCuttingBatch
  /**
   * May be only part of the bundle's records, so do not work out the bundle's status from this
   * list; use status.
   */
  productionOrderProcessRecords?: CommonModelFactoryProductionOrderProcessRecord[]
}

export interface CommonModelFactoryProductionOrderProcessRecord {
  id?: string
  productionOrderId?: string
  productionOrderProcessId?: string
  /**
   * startRecord overwrites this with the line of the worker who starts the record.
   */
  productionLineId?: string
  productionOrderBundlingId?: string
  productionOrderCuttingBatchId?: string
  productionEmployeeId?: string
  category?: Category
  planQuantity?: string
  /**
   * A decimal string, as quantities are throughout these models: completeRecord turns the number
   * or bigint 12 into '12'. Convert before adding, since '12' + '3' is '123'.
   */
  actualQuantity?: string
  /**
   * startRecord writes this with toISOString, which gives UTC: a start at 08:30 in Shanghai goes
   * out as 00:30 with a Z.
   */
  startAt?: string
  endAt?: string
  status?: RecordStatus
  cancelReason?: string
  createdAt?: string
  productionOrderProcess?: CommonModelFactoryProductionOrderProcess
  productionLine?: CommonModelFactoryProductionLine
  productionEmployee?: CommonModelFactoryProductionEmployee
  /**
   * The brief form, without records; nesting the full bundle would lead back to this record.
   */
  productionOrderBundling?: CommonModelFactoryProductionOrderBundling
  productionOrderCuttingBatch?: CommonModelFactoryProductionOrderCuttingBatch
  productionOrderProcessRecordActualQuantityLogs?: CommonModelFactoryProductionOrderProcessRecordActualQuantityLog[]
}

/**
 * Carries names and no ids, so a row cannot be traced to its order or process from the reply
 * alone.
 */
export interface CommonModelFactoryProductionOrderProcessRecordStatistic {
  customerOrderName?: string
  styleName?: string
  styleModelName?: string
  processName?: string
  actualQuantity?: string
  income?: string
}

export interface CommonModelStorePerson {
  id?: string
  tenantId?: string
  storeId?: string
  groupId?: string
  userId?: string
  realname?: string
  gender?: 'GENDER_UNSPECIFIED' | 'GENDER_MALE' | 'GENDER_FEMALE' | 'GENDER_SECRET'
  code?: string
  contactTel?: string
  weight?: string
  height?: string
  createdAt?: string
}

export interface CommonModelStoreItemCode {
  id?: string
  tenantId?: string
  storeId?: string
  iamUserId?: string
  productId?: string
  productSkuId?: string
  name?: string
  /**
   * A number, unlike the total of ListReply, which is a string.
   */
  total?: number
  emergencyContactTel?: string
  productName?: string
  productMainImage?: string
  productSkuSpec?: string
  productSkuCode?: string
  executionStandard?: string
  safetyCategory?: string
  fabricComposition?: string
  liningComposition?: string
  filling?: string
  zipUrl?: string
  status?: 'STATUS_UNSPECIFIED' | 'STATUS_GENERATING' | 'STATUS_GENERATED' | 'STATUS_GENERATE_FAILED'
  createdAt?: string
}

export interface CommonModelStoreItemCodeQr {
  id?: string
  itemCodeId?: string
  personId?: string
  code?: string
  rfidCode?: string
  wxUrl?: string
  wxUrlExpiredAt?: string
  emergencyContact?: string
  /**
   * The item code nested below has an emergencyContactTel too. itemCodeQrJson sends both as stored
   * and does not merge them, so the reader chooses between them.
   */
  emergencyContactTel?: string
  privacyMode?: boolean
  createdAt?: string
  itemCode?: CommonModelStoreItemCode
  person?: CommonModelStorePerson
}

/**
 * Convert total before comparing it with items.length: '10' === 10 is false.
 */
export interface ListReply<T> {
  total: string
  items: T[]
}
