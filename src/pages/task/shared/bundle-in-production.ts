import type { CommonModelFactoryProductionOrderBundling, GatewayTavelinV1GetInProductionProductionOrderBundlingReply } from '../../../api'

type Bundling = CommonModelFactoryProductionOrderBundling

/**
 * The bundle that a reply about the worker's bundle in production holds. Its `exists` flag is not
 * read: a bundle present is in production whatever the flag says, and none without one.
 */
export function bundleInProductionOf(reply: GatewayTavelinV1GetInProductionProductionOrderBundlingReply): Bundling | undefined {
  return reply.productionOrderBundling
}

/** Whether `inProduction`, the bundle that such a reply holds, is the bundle `bundlingId`. */
export function isInProduction(inProduction: Bundling | undefined, bundlingId: string): boolean {
  return inProduction?.id === bundlingId
}
