// `npm run bench`: builds the app and a bare Vite + React page (the floor), then measures, for each,
// the gzipped size of the JS and CSS that the first screen loads and the time to the root's first
// paint in chromium with a 4x CPU slow-down; prints both side by side with their ratio.
import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { extname, join, normalize, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { build } from 'vite'
import react from '@vitejs/plugin-react'
import { chromium, type Browser } from '@playwright/test'
import { chromiumPath, offlineArgs } from '../e2e/chromium'

const root = resolve(import.meta.dirname, '..')
const out = join(root, 'dist', 'bench')
const runs = Number(process.env.BENCH_RUNS ?? 7)

// A production build stops when a setting is missing: give the bench stand-ins for them.
for (const [name, value] of Object.entries({
  VITE_GATEWAY_PRODUCTION_URL: 'https://gateway.invalid',
  VITE_GATEWAY_TEST_URL: 'https://gateway.invalid:8000',
  VITE_DEVELOPER_PASSWORD_SHA256: '0'.repeat(64),
  VITE_SIMULATED_DEVICES: 'false',
}))
  process.env[name] ??= value

const write = (text: string) => process.stdout.write(`${text}\n`)

async function buildBoth(): Promise<{ app: string; floor: string }> {
  const app = join(out, 'app')
  const floor = join(out, 'floor')
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: app, emptyOutDir: true } })
  await build({ root: join(root, 'bench', 'floor'), configFile: false, plugins: [react()], logLevel: 'warn', build: { outDir: floor, emptyOutDir: true } })
  return { app, floor }
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
}

function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path))
    if (!file.startsWith(dir)) return void response.writeHead(403).end()
    readFile(file).then(
      (body) => response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' }).end(body),
      () => response.writeHead(404).end(),
    )
  })
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)))
}

/** Resolves with the first contentful paint of the page, in ms from navigation start. */
const FIRST_PAINT = `new Promise((done) => {
  const entry = performance.getEntriesByName('first-contentful-paint')[0]
  if (entry) return done(entry.startTime)
  new PerformanceObserver((list) => {
    const found = list.getEntriesByName('first-contentful-paint')[0]
    if (found) done(found.startTime)
  }).observe({ type: 'paint', buffered: true })
})`

interface Measure {
  bytes: number
  files: number
  paint: number
}

async function measure(browser: Browser, dir: string): Promise<Measure> {
  const server = await serve(dir)
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const paints: number[] = []
  let assets = new Set<string>()
  try {
    for (let i = 0; i <= runs; i++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 780 } })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const loaded = new Set<string>()
      page.on('response', (response) => {
        const type = response.request().resourceType()
        if ((type === 'script' || type === 'stylesheet') && response.url().startsWith(origin)) loaded.add(new URL(response.url()).pathname)
      })
      await page.goto(`${origin}/`, { waitUntil: 'load' })
      // A string, not a function: tsx would wrap a function's inner names in a helper the page lacks.
      const paint = (await page.evaluate(FIRST_PAINT)) as number
      await page.waitForLoadState('networkidle')
      if (i > 0) paints.push(paint) // the first run warms up chromium
      assets = loaded
      await context.close()
    }
  } finally {
    server.close()
  }
  let bytes = 0
  for (const path of assets) {
    const file = join(dir, path)
    if ((await stat(file)).isFile()) bytes += gzipSync(await readFile(file), { level: 9 }).length
  }
  paints.sort((a, b) => a - b)
  return { bytes, files: assets.size, paint: paints[Math.floor(paints.length / 2)] }
}

async function main() {
  write('bench: building the app and the floor ...')
  const dirs = await buildBoth()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: offlineArgs })
  try {
    write(`bench: measuring (${runs} runs each, median, 4x CPU slow-down) ...`)
    const app = await measure(browser, dirs.app)
    const floor = await measure(browser, dirs.floor)
    const rows: [string, string, string, string][] = [
      ['', 'app', 'floor', 'app / floor'],
      ['JS+CSS of the first screen, gzip', kb(app.bytes), kb(floor.bytes), ratio(app.bytes, floor.bytes)],
      ['  files', String(app.files), String(floor.files), ''],
      ['first paint of the root, 4x CPU', ms(app.paint), ms(floor.paint), ratio(app.paint, floor.paint)],
    ]
    const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)))
    write('')
    for (const [index, row] of rows.entries()) {
      write(row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  |  '))
      if (index === 0) write(widths.map((w) => '-'.repeat(w)).join('--+--'))
    }
  } finally {
    await browser.close()
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const ms = (value: number) => `${value.toFixed(0)} ms`
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`

main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`)
  process.exit(1)
})
