import { loadEnv } from 'vite'

/** The two endpoints that the test build of the app talks to (.env.test), where e2e/gateways.ts serves them. */
function endpoints() {
  const env = loadEnv('test', process.cwd(), 'VITE_')
  const production = env.VITE_GATEWAY_PRODUCTION_URL
  const test = env.VITE_GATEWAY_TEST_URL
  if (!production || !test) throw new Error('.env.test must name VITE_GATEWAY_PRODUCTION_URL and VITE_GATEWAY_TEST_URL')
  return { production, test }
}

export const gatewayEndpoints = endpoints()

export type GatewayEndpoint = keyof typeof gatewayEndpoints

/** The port of a gateway address such as http://127.0.0.1:18787. */
export function portOf(url: string): number {
  const port = Number(new URL(url).port)
  if (!Number.isInteger(port) || port <= 0) throw new Error(`${url} names no port`)
  return port
}
