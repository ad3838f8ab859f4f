// `npm start`: the local gateway (a production and a test endpoint) and the app's dev server together.
import { createServer } from 'vite'
import { startGateway, type Gateway } from '../gateway/server'

/** Ports tried above a taken one before giving up. */
const portsToTry = 20

/** The gateway on `port`, or, when that is taken, on the next free port above it (as Vite does for the app). */
async function startGatewayFrom(port: number, skip?: number): Promise<Gateway> {
  for (let candidate = port; candidate < port + portsToTry; candidate++) {
    if (candidate === skip) continue
    try {
      return await startGateway({ port: candidate })
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error
    }
  }
  throw new Error(`ports ${port} to ${port + portsToTry - 1} are all taken`)
}

const production = await startGatewayFrom(8787)
const test = await startGatewayFrom(8788, production.port)
// Over the development settings' 8787/8788, so that the app talks to these two wherever they landed.
process.env.VITE_GATEWAY_PRODUCTION_URL = production.url
process.env.VITE_GATEWAY_TEST_URL = test.url
const app = await createServer({ server: { host: '127.0.0.1', port: 5173 } })
await app.listen()

console.log(`App:                     ${app.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'}`)
console.log(`Local gateway:           ${production.url}/ (start page with the demo QR codes)`)
console.log(`Local gateway, test end: ${test.url}/ (developer mode)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([app.close(), production.close(), test.close()]).then(() => process.exit(0))
  })
}
