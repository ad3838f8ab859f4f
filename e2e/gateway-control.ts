import type { APIRequestContext } from '@playwright/test'
import type { Fault, FaultTarget } from '../gateway/faults'
import { gatewayEndpoints, type GatewayEndpoint } from './gateway-endpoints'

// The control endpoints take a JSON body only, even where they read nothing of it.
async function post(request: APIRequestContext, url: string, data: object = {}): Promise<void> {
  const reply = await request.post(url, { data })
  if (!reply.ok()) throw new Error(`${url} answered ${reply.status()}: ${await reply.text()}`)
}

/** Both gateways back to their seed: demo data, no sessions, no faults. */
export async function resetGateways(request: APIRequestContext): Promise<void> {
  await Promise.all(Object.values(gatewayEndpoints).map((url) => post(request, `${url}/__control/reset`)))
}

/** Makes one operation of a gateway fail on purpose (see gateway/faults.ts). */
export function setFault(request: APIRequestContext, op: FaultTarget, fault: Fault, endpoint: GatewayEndpoint = 'production'): Promise<void> {
  return post(request, `${gatewayEndpoints[endpoint]}/__control/faults`, { op, fault })
}
