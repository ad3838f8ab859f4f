/*
 * Lists production lines with one GET whose paging is fixed at page 1 with 100 entries, both sent
 * as text.
 */
import { GatewayTavelinV1ListProductionLineReply } from '../model'
import { sendFor } from '../operation'
import { Endpoint } from './endpoint'

export class ProductionLineApi extends Endpoint {
  productionLineListProductionLine() {
    return sendFor(
      this.client,
      { method: 'GET', path: '/tvl/v1/production_line', query: { current: '1', pageSize: '100' } },
      GatewayTavelinV1ListProductionLineReply,
    )
  }
}
