/*
 * Describes the calls on production order bundlings: three reads that name a reply class, and two
 * PUTs that start or finish a bundling and carry a body. All but the in_production read extend one
 * shared path template and send the id separately.
 */
import {
  CommonModelFactoryProductionOrderBundling,
  GatewayTavelinV1GetInProductionProductionOrderBundlingReply,
  GatewayTavelinV1GetProductionOrderBundlingReply,
  type GatewayTavelinV1FinishProductionOrderBundlingReq,
  type GatewayTavelinV1StartProductionOrderBundlingReq,
} from '../model'
import { send, sendFor } from '../operation'
import { Endpoint } from './endpoint'

/**
 * The braces are plain text here, and `${bundlingPath}` below copies them unchanged. The name
 * inside must equal the key that the methods put in pathParameters.
 */
const bundlingPath = '/tvl/v1/production_order_bundling/{productionOrderBundlingId}'

export class ProductionOrderBundlingApi extends Endpoint {
  productionOrderBundlingGetProductionOrderBundling(productionOrderBundlingId: string) {
    return sendFor(
      this.client,
      { method: 'GET', path: bundlingPath, pathParameters: { productionOrderBundlingId } },
      GatewayTavelinV1GetProductionOrderBundlingReply,
    )
  }

  /**
   * Yields the bundling itself, whereas the call above yields a message that holds it next to
   * lists of process records.
   */
  productionOrderBundlingGetProductionOrderBundlingWithoutCheck(productionOrderBundlingId: string) {
    return sendFor(
      this.client,
      { method: 'GET', path: `${bundlingPath}/without_check`, pathParameters: { productionOrderBundlingId } },
      CommonModelFactoryProductionOrderBundling,
    )
  }

  productionOrderBundlingGetInProductionProductionOrderBundling() {
    return sendFor(
      this.client,
      { method: 'GET', path: '/tvl/v1/production_order_bundling/in_production' },
      GatewayTavelinV1GetInProductionProductionOrderBundlingReply,
    )
  }

  /**
   * The id argument serves the path only; the body is passed on as given, including its own
   * productionOrderBundlingId.
   */
  productionOrderBundlingStartProductionOrderBundling(productionOrderBundlingId: string, body: GatewayTavelinV1StartProductionOrderBundlingReq) {
    return send(this.client, { method: 'PUT', path: `${bundlingPath}/production`, pathParameters: { productionOrderBundlingId }, body })
  }

  productionOrderBundlingFinishProductionOrderBundling(productionOrderBundlingId: string, body: GatewayTavelinV1FinishProductionOrderBundlingReq) {
    return send(this.client, { method: 'PUT', path: `${bundlingPath}/finish`, pathParameters: { productionOrderBundlingId }, body })
  }
}
