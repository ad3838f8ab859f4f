/*
 * Describes the calls on production order process records: the lists, the record in production,
 * the statistic, and the PUTs that start and complete a record. The reads name a reply class for
 * sendFor, while the PUTs hand their body to send. The paths grow from two constants, one for the
 * collection and one for a single record in it.
 */
import type { DateTime } from '../model/codec'
import {
  GatewayTavelinV1GetInProductionProductionOrderProcessRecordReply,
  GatewayTavelinV1ListPendingProductionOrderProcessRecordReply,
  GatewayTavelinV1ListProductionOrderProcessRecordReply,
  GatewayTavelinV1StatisticProductionOrderProcessRecordReply,
  type GatewayTavelinV1CompleteProductionOrderProcessRecordReq,
  type GatewayTavelinV1StartProductionOrderProcessRecordReq,
} from '../model'
import { send, sendFor } from '../operation'
import { Endpoint } from './endpoint'

const recordsPath = '/tvl/v1/production_order_process_record'
/**
 * Only recordsPath is substituted; the braces without a dollar sign stay in the text as the
 * placeholder that pathParameters names.
 */
const recordPath = `${recordsPath}/{productionOrderProcessRecordId}`

/** Date-times go out as values; the app's date-time interceptor writes them as UTC text. */
interface DateRange {
  /**
   * Either end may be left out on its own, so a range can be open on one side or on both.
   */
  startTime?: DateTime
  endTime?: DateTime
}

export class ProductionOrderProcessRecordApi extends Endpoint {
  productionOrderProcessRecordListProductionOrderProcessRecord(query: DateRange & { current: string; pageSize: string }) {
    const { startTime, endTime, current, pageSize } = query
    return sendFor(
      this.client,
      { method: 'GET', path: recordsPath, query: { startTime, endTime, current, pageSize } },
      GatewayTavelinV1ListProductionOrderProcessRecordReply,
    )
  }

  /**
   * Takes no arguments: the page is fixed at 1 and the pageSize at -1, while the dated list above
   * sends the caller's values.
   */
  productionOrderProcessRecordListPendingProductionOrderProcessRecord() {
    return sendFor(
      this.client,
      { method: 'GET', path: `${recordsPath}/pending`, query: { current: '1', pageSize: '-1' } },
      GatewayTavelinV1ListPendingProductionOrderProcessRecordReply,
    )
  }

  productionOrderProcessRecordGetInProductionProductionOrderProcessRecord() {
    return sendFor(
      this.client,
      { method: 'GET', path: `${recordsPath}/in_production` },
      GatewayTavelinV1GetInProductionProductionOrderProcessRecordReply,
    )
  }

  /**
   * Ends in in_production like the read above, but under a record's id and as a PUT.
   */
  productionOrderProcessRecordStartProductionOrderProcessRecord(
    productionOrderProcessRecordId: string,
    body: GatewayTavelinV1StartProductionOrderProcessRecordReq,
  ) {
    return send(this.client, { method: 'PUT', path: `${recordPath}/in_production`, pathParameters: { productionOrderProcessRecordId }, body })
  }

  /**
   * The id argument fills the path, and the body goes out untouched with the id it holds itself.
   */
  productionOrderProcessRecordCompleteProductionOrderProcessRecord(
    productionOrderProcessRecordId: string,
    body: GatewayTavelinV1CompleteProductionOrderProcessRecordReq,
  ) {
    return send(this.client, { method: 'PUT', path: `${recordPath}/complete`, pathParameters: { productionOrderProcessRecordId }, body })
  }

  /**
   * The default {} lets a caller leave the range out altogether; without it the destructuring
   * below would throw on undefined.
   */
  productionOrderProcessRecordStatisticProductionOrderProcessRecord(query: DateRange = {}) {
    const { startTime, endTime } = query
    return sendFor(
      this.client,
      { method: 'GET', path: `${recordsPath}/statistic`, query: { startTime, endTime } },
      GatewayTavelinV1StatisticProductionOrderProcessRecordReply,
    )
  }
}
