/*
 * Asks for one page of processes. The query is copied field by field, so extra properties on the
 * caller's object never reach the request; the paging values are text.
 */
import { GatewayTavelinV1ListProcessReply } from '../model'
import { sendFor } from '../operation'
import { Endpoint } from './endpoint'

export class ProcessApi extends Endpoint {
  processListProcess(query: { name?: string; productionOrderBundlingId?: string; current: string; pageSize: string }) {
    const { name, productionOrderBundlingId, current, pageSize } = query
    return sendFor(
      this.client,
      { method: 'GET', path: '/tvl/v1/process', query: { name, productionOrderBundlingId, current, pageSize } },
      GatewayTavelinV1ListProcessReply,
    )
  }
}
