// The local gateway as the browser tests need it: the production and the test endpoint of .env.test.
// Playwright starts it (webServer) and stops it with the run.
import { startGateway } from '../gateway/server'
import { gatewayEndpoints, portOf } from './gateway-endpoints'

// The test endpoint first: Playwright waits for the production one's start page.
const test = await startGateway({ port: portOf(gatewayEndpoints.test) })
const production = await startGateway({ port: portOf(gatewayEndpoints.production) })
console.log(`Browser-test gateways: ${production.url} (production), ${test.url} (test endpoint)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void Promise.all([production.close(), test.close()]).then(() => process.exit(0)))
}
