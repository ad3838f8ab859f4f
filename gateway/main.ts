/*
 * Starts the local gateway on the port from the environment, prints its address and closes it on a
 * termination signal.
 */
import { startGateway } from './server'

// `GATEWAY_PORT=8787 tsx gateway/main.ts`: the local gateway beside the app.

const written = process.env.GATEWAY_PORT ?? '8787'
const port = Number(written)
// The pattern refuses text that Number would accept, such as "" or "1e3".
if (!/^\d{1,5}$/.test(written) || port > 65535) {
  console.error(`GATEWAY_PORT must be a port number, not "${written}"`)
  process.exit(1)
}

const gateway = await startGateway({ port })
console.log(`Local gateway: ${gateway.url} (demo QR codes at ${gateway.url}/)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exits only after close has finished.
  process.once(signal, () => void gateway.close().then(() => process.exit(0)))
}
