/*
 * Describes the JSON bodies for reading, starting and finishing bundles and process records, as
 * model classes built from a table of field types. Replies carry whole bundles or records, while
 * requests carry only ids and quantities. Bundles, records and statistics are referred to by model
 * name, so decoding a reply leads on into the classes of bundles-and-records. That module is
 * imported for its types alone, so this import brings nothing in at run time.
 */
import { boolean, declareModel, listOf, model, text } from './codec'
import type {
  CommonModelFactoryProductionOrderBundling,
  CommonModelFactoryProductionOrderProcessRecord,
  CommonModelFactoryProductionOrderProcessRecordStatistic,
} from './bundles-and-records'

/**
 * The type argument vanishes at compile time and only the string remains, so it must equal the
 * name that the class passes to declareModel. A misspelt name is not caught by the type import.
 */
const bundling = model<CommonModelFactoryProductionOrderBundling>('CommonModelFactoryProductionOrderBundling')
const processRecord = model<CommonModelFactoryProductionOrderProcessRecord>('CommonModelFactoryProductionOrderProcessRecord')

export class GatewayTavelinV1GetProductionOrderBundlingReply extends declareModel('GatewayTavelinV1GetProductionOrderBundlingReply', {
  productionOrderBundling: bundling,
  availableProductionOrderProcessRecords: listOf(processRecord),
  allProductionOrderProcessRecords: listOf(processRecord),
}) {}

export class GatewayTavelinV1GetInProductionProductionOrderBundlingReply extends declareModel('GatewayTavelinV1GetInProductionProductionOrderBundlingReply', {
  exists: boolean,
  productionOrderBundling: bundling,
  allProductionOrderProcessRecords: listOf(processRecord),
}) {}

/**
 * The quantity class is named by string because it is declared further down: using the class
 * itself here would read it before its initialisation and throw while the module loads.
 */
export class GatewayTavelinV1StartProductionOrderBundlingReq extends declareModel('GatewayTavelinV1StartProductionOrderBundlingReq', {
  productionOrderBundlingId: text,
  quantities: listOf(model<GatewayTavelinV1StartProductionOrderBundlingReqQuantity>('GatewayTavelinV1StartProductionOrderBundlingReqQuantity')),
}) {}

export class GatewayTavelinV1StartProductionOrderBundlingReqQuantity extends declareModel('GatewayTavelinV1StartProductionOrderBundlingReqQuantity', {
  productionOrderProcessRecordId: text,
  planQuantity: text,
}) {}

export class GatewayTavelinV1FinishProductionOrderBundlingReq extends declareModel('GatewayTavelinV1FinishProductionOrderBundlingReq', {
  productionOrderBundlingId: text,
  quantities: listOf(model<GatewayTavelinV1FinishProductionOrderBundlingReqQuantity>('GatewayTavelinV1FinishProductionOrderBundlingReqQuantity')),
}) {}

/**
 * Third level of the finish request: one entry per process record, whose quantity can be
 * accompanied by a list of employee ids with quantities of their own. Nothing here checks that
 * those add up to the entry's quantity.
 */
export class GatewayTavelinV1FinishProductionOrderBundlingReqQuantity extends declareModel('GatewayTavelinV1FinishProductionOrderBundlingReqQuantity', {
  productionOrderProcessRecordId: text,
  quantity: text,
  collaborations: listOf(model<GatewayTavelinV1QuantityCollaboration>('GatewayTavelinV1QuantityCollaboration')),
}) {}

export class GatewayTavelinV1QuantityCollaboration extends declareModel('GatewayTavelinV1QuantityCollaboration', {
  productionEmployeeId: text,
  quantity: text,
}) {}

export class GatewayTavelinV1GetInProductionProductionOrderProcessRecordReply extends declareModel('GatewayTavelinV1GetInProductionProductionOrderProcessRecordReply', {
  exists: boolean,
  productionOrderProcessRecord: processRecord,
}) {}

/**
 * The total is text like the quantities, so a caller has to convert it before counting pages or
 * comparing it as a number.
 */
export class GatewayTavelinV1ListPendingProductionOrderProcessRecordReply extends declareModel('GatewayTavelinV1ListPendingProductionOrderProcessRecordReply', {
  total: text,
  items: listOf(processRecord),
}) {}

export class GatewayTavelinV1StartProductionOrderProcessRecordReq extends declareModel('GatewayTavelinV1StartProductionOrderProcessRecordReq', {
  productionOrderProcessRecordId: text,
}) {}

export class GatewayTavelinV1CompleteProductionOrderProcessRecordReq extends declareModel('GatewayTavelinV1CompleteProductionOrderProcessRecordReq', {
  productionOrderProcessRecordId: text,
  quantity: text,
}) {}

export class GatewayTavelinV1ListProductionOrderProcessRecordReply extends declareModel('GatewayTavelinV1ListProductionOrderProcessRecordReply', {
  total: text,
  items: listOf(processRecord),
}) {}

export class GatewayTavelinV1StatisticProductionOrderProcessRecordReply extends declareModel('GatewayTavelinV1StatisticProductionOrderProcessRecordReply', {
  items: listOf(model<CommonModelFactoryProductionOrderProcessRecordStatistic>('CommonModelFactoryProductionOrderProcessRecordStatistic')),
}) {}
