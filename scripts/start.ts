// `npm start`: the local gateway (a production and a test endpoint) and the app's dev server together.
import { createServer } from 'vite'
import { startGateway } from '../gateway/server'

const production = await startGateway({ port: 8787 })
const test = await startGateway({ port: 8788 })
const app = await createServer({ server: { host: '127.0.0.1', port: 5173 } })
await app.listen()

console.log(`App:                     ${app.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'}`)
console.log(`Local gateway:           ${production.url} (demo QR codes at ${production.url}/)`)
console.log(`Local gateway, test end: ${test.url} (developer mode)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([app.close(), production.close(), test.close()]).then(() => process.exit(0))
  })
}
