/*
 * Declares the request bodies for updating an employee's processes and production line, and the
 * paged replies for employees, lines and processes. Each reply pairs a total with its items, whose
 * classes are given by name, so the organisation models need to be imported as types only.
 */
import { declareModel, integer, listOf, model, text } from './codec'
import type { CommonModelFactoryProcess, CommonModelFactoryProductionEmployee, CommonModelFactoryProductionLine } from './organisation'

export class GatewayTavelinV1UpdateProductionEmployeeProcessReq extends declareModel('GatewayTavelinV1UpdateProductionEmployeeProcessReq', {
  processIds: listOf(text),
}) {}

export class GatewayTavelinV1UpdateProductionEmployeeProductionLineReq extends declareModel('GatewayTavelinV1UpdateProductionEmployeeProductionLineReq', {
  productionLineId: text,
}) {}

/**
 * The total is text, so a count sent as a JSON number is refused.
 */
export class GatewayTavelinV1ListProductionEmployeeReply extends declareModel('GatewayTavelinV1ListProductionEmployeeReply', {
  total: text,
  items: listOf(model<CommonModelFactoryProductionEmployee>('CommonModelFactoryProductionEmployee')),
}) {}

export class GatewayTavelinV1ListProductionLineReply extends declareModel('GatewayTavelinV1ListProductionLineReply', {
  total: text,
  items: listOf(model<CommonModelFactoryProductionLine>('CommonModelFactoryProductionLine')),
}) {}

export class GatewayTavelinV1ListProcessReply extends declareModel('GatewayTavelinV1ListProcessReply', {
  total: text,
  items: listOf(model<GatewayTavelinV1ListProcessReplyProcess>('GatewayTavelinV1ListProcessReplyProcess')),
}) {}

/**
 * Wraps a process so that the sort number belongs to the list entry and not to the process itself.
 */
export class GatewayTavelinV1ListProcessReplyProcess extends declareModel('GatewayTavelinV1ListProcessReplyProcess', {
  process: model<CommonModelFactoryProcess>('CommonModelFactoryProcess'),
  sort: integer,
}) {}
