// `npm run bench`: builds the app, a bare Vite + React page (the floor) and the scanner's bench page,
// then prints, each as the median and the spread (min–max) of its runs:
// (1) the first screen's own content visible (the app's splash icon painted and opaque, the floor's
//     text), the two alternating run by run in one chromium, 4x CPU slow-down, phone viewport;
// (2) the gzipped JS and CSS that the first screen loads, per file;
// (3) scan-to-result, the first scan of a session (after the login screen's warm-up, and without it)
//     and a later one, at 1x and 4x;
// (4) decoding 100 process records into the models against JSON.parse of their text.
import { join, resolve } from 'node:path'
import { build } from 'vite'
import react from '@vitejs/plugin-react'
import { chromium } from '@playwright/test'
import { chromiumPath, offlineArgs } from '../e2e/chromium'
import { measureDecodeVsParse } from './decode-vs-parse'
import { measureFirstScreens } from './first-screen'
import { measureScanToResult } from './scan-to-result'
import { formatSummary, kb, ms, times, type Summary } from './stats'

const root = resolve(import.meta.dirname, '..')
const out = join(root, 'dist', 'bench')
const runs = Number(process.env.BENCH_RUNS ?? 7)
const slowdown = 4

// A production build stops when a setting is missing: give the bench stand-ins for them.
for (const [name, value] of Object.entries({
  VITE_GATEWAY_PRODUCTION_URL: 'https://gateway.invalid',
  VITE_GATEWAY_TEST_URL: 'https://gateway.invalid:8000',
  VITE_DEVELOPER_PASSWORD_SHA256: '0'.repeat(64),
  VITE_SIMULATED_DEVICES: 'false',
}))
  process.env[name] ??= value

const write = (text: string) => process.stdout.write(`${text}\n`)

async function buildAll(): Promise<{ app: string; floor: string; scan: string }> {
  const dirs = { app: join(out, 'app'), floor: join(out, 'floor'), scan: join(out, 'scan') }
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: dirs.app, emptyOutDir: true } })
  await build({ root: join(root, 'bench', 'floor'), configFile: false, plugins: [react()], logLevel: 'warn', build: { outDir: dirs.floor, emptyOutDir: true } })
  await build({ root: join(root, 'bench', 'scan'), configFile: false, logLevel: 'warn', build: { outDir: dirs.scan, emptyOutDir: true } })
  return dirs
}

function table(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => (row[c] ?? '').length)))
  for (const [index, row] of rows.entries()) {
    write(row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  |  '))
    if (index === 0) write(widths.map((w) => '-'.repeat(w)).join('--+--'))
  }
  write('')
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT MET')
const spread = (summary: Summary) => formatSummary(summary, ms)

async function main() {
  write('bench: building the app, the floor and the scan page ...')
  const dirs = await buildAll()

  write(`bench: first screens (${runs} runs each after a warm-up, alternating, ${slowdown}x CPU) ...`)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: offlineArgs })
  const [app, floor] = await measureFirstScreens(
    browser,
    [
      { dir: dirs.app, visible: 'img[alt="应用图标"]', ready: '.fw-page[data-route="/splash"]' },
      { dir: dirs.floor, visible: 'h1', ready: 'h1' },
    ],
    runs,
    slowdown,
  ).finally(() => browser.close())

  write(`bench: scan-to-result (${runs} sessions after a warm-up, at 1x and ${slowdown}x CPU) ...`)
  const scan1 = await measureScanToResult(dirs.scan, runs, 1)
  const scan4 = await measureScanToResult(dirs.scan, runs, slowdown)

  write('bench: decode and JSON.parse of 100 process records ...')
  const codec = measureDecodeVsParse(50)

  write('\nFirst screen, median (min–max)')
  const visibleRatio = app.visible.median / floor.visible.median
  table([
    ['', 'app', 'floor', 'app / floor', 'goal'],
    [`content visible, ${slowdown}x CPU`, spread(app.visible), spread(floor.visible), times(visibleRatio), `≤ 1.25x: ${verdict(visibleRatio <= 1.25)}`],
    ['JS+CSS of the first screen, gzip', kb(app.bytes), kb(floor.bytes), times(app.bytes / floor.bytes), `≤ 120 KiB: ${verdict(app.bytes <= 120 * 1024)}`],
  ])
  for (const [name, site] of [['app', app], ['floor', floor]] as const) {
    write(`${name}'s first screen loads:`)
    for (const file of site.files) write(`  ${kb(file.gzip).padStart(10)}  ${file.path}`)
  }

  write('\nScan-to-result, camera\'s first frame to the text, median (min–max)')
  table([
    ['', '1x CPU', `${slowdown}x CPU`, 'goal'],
    ['first scan of a session', spread(scan1.first), spread(scan4.first), `≤ 200 ms at ${slowdown}x: ${verdict(scan4.first.median <= 200)}`],
    ['  the same without the warm-up', spread(scan1.cold), spread(scan4.cold), ''],
    ['a later scan', spread(scan1.later), spread(scan4.later), `≤ 200 ms at ${slowdown}x: ${verdict(scan4.later.median <= 200)}`],
  ])

  write(`Decoding 100 process records (${kb(codec.bytes)} of JSON), median (min–max)`)
  const codecRatio = codec.decode.median / codec.parse.median
  table([
    ['JSON.parse', 'decode', 'decode / parse', 'goal'],
    [spread(codec.parse), spread(codec.decode), times(codecRatio), `≤ 1x: ${verdict(codecRatio <= 1)}`],
  ])
}

main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`)
  process.exit(1)
})
