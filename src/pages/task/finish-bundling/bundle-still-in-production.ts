import { Http } from '../../../utils/http'
import { bundleInProductionOf, isInProduction } from '../shared/bundle-in-production'

/**
 * Whether the gateway still holds this bundle as the worker's bundle in production, read as the
 * workbench reads it: after a failed finish, whether it was carried out after all. Fails when the
 * gateway cannot tell.
 */
export async function isBundleStillInProduction(bundlingId: string): Promise<boolean> {
  const { data } = await Http.productionOrderBundlingApi.productionOrderBundlingGetInProductionProductionOrderBundling()
  if (!data) throw new Error('The reply for the bundle in production has no body')
  return isInProduction(bundleInProductionOf(data), bundlingId)
}
