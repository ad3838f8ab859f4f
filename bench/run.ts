// `npm run bench`: starts a local gateway of its own, builds the app against it, a bare Vite + React
// page (the floor) and the scanner's bench page, then prints, each as the median and the spread
// (min–max) of its runs, beside its goal:
// (1) the first screen's own content visible (the app's splash icon painted and opaque, the floor's
//     text), the two alternating run by run in one chromium, 4x CPU slow-down, phone viewport;
// (2) the gzipped JS and CSS that the first screen loads, per file;
// (3) scan-to-result, the first scan of a session (after the login screen's warm-up, and without it)
//     and a later one, at 1x and 4x;
// (4) the workbench's screens with N = 10, 100 and 1000 records, at 4x (see screens/);
// (5) decoding four replies into the models against JSON.parse of their text, measured in pairs;
// and whether any figure had a negative sample.
import { join, resolve } from 'node:path'
import { build } from 'vite'
import react from '@vitejs/plugin-react'
import { chromium } from '@playwright/test'
import { chromiumPath, offlineArgs } from '../e2e/chromium'
import { startGateway, type Gateway } from '../gateway/server'
import { measureDecodeVsParse } from './decode-vs-parse'
import { measureFirstScreens } from './first-screen'
import { decoderPayloads } from './payloads'
import { Report, verdict } from './report'
import { measureScanToResult } from './scan-to-result'
import { isScreenName, measureScreens } from './screens/screen-figures'
import { reportScreens } from './screens/screen-report'
import { serve } from './serve'
import { kb, times } from './stats'

const root = resolve(import.meta.dirname, '..')
const out = join(root, 'dist', 'bench')
const slowdown = 4

// BENCH_RUNS, when given, sets the runs of every figure; else each has its own, so that the whole
// bench ends within about a quarter of an hour even on slow screens: their later rounds stop once
// the screens have had fourteen minutes.
const runs = process.env.BENCH_RUNS === undefined ? undefined : Number(process.env.BENCH_RUNS)
const firstScreenRuns = runs ?? 7
const scanRuns = runs ?? 7
const screenRuns = runs ?? 5
const screenBudgetMs = runs === undefined ? 14 * 60_000 : undefined
const decoderPairs = 100
// BENCH_ONLY, e.g. "bundleCard,decode", runs only those parts (screens by name, or "decode"), for
// work on one figure; the whole bench runs without it.
const only = process.env.BENCH_ONLY?.split(',').map((part) => part.trim())

const report = new Report((text) => process.stdout.write(`${text}\n`))
const say = (text: string) => report.line(`bench: ${text}`)

/** A production build stops when a setting is missing: the bench gives it its own gateway and stand-ins for the rest. */
function buildSettings(gatewayUrl: string): void {
  process.env.VITE_GATEWAY_PRODUCTION_URL = gatewayUrl
  for (const [name, value] of Object.entries({
    VITE_GATEWAY_TEST_URL: 'https://gateway.invalid:8000',
    VITE_DEVELOPER_PASSWORD_SHA256: '0'.repeat(64),
    VITE_SIMULATED_DEVICES: 'false',
  }))
    process.env[name] ??= value
}

interface Dirs {
  app: string
  floor: string
  scan: string
}

async function buildAll(): Promise<Dirs> {
  const dirs = { app: join(out, 'app'), floor: join(out, 'floor'), scan: join(out, 'scan') }
  await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir: dirs.app, emptyOutDir: true } })
  await build({ root: join(root, 'bench', 'floor'), configFile: false, plugins: [react()], logLevel: 'warn', build: { outDir: dirs.floor, emptyOutDir: true } })
  await build({ root: join(root, 'bench', 'scan'), configFile: false, logLevel: 'warn', build: { outDir: dirs.scan, emptyOutDir: true } })
  return dirs
}

/** Measures one part of the bench; what it returns prints that part's tables. */
type Part = (dirs: Dirs) => Promise<() => void>

const firstScreens: Part = async (dirs) => {
  say(`first screens (${firstScreenRuns} runs each after a warm-up, alternating, ${slowdown}x CPU) ...`)
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: offlineArgs })
  const [app, floor] = await measureFirstScreens(
    browser,
    [
      { dir: dirs.app, visible: 'img[alt="应用图标"]', ready: '.fw-page[data-route="/splash"]' },
      { dir: dirs.floor, visible: 'h1', ready: 'h1' },
    ],
    firstScreenRuns,
    slowdown,
  ).finally(() => browser.close())
  return () => {
    report.line('\nFirst screen, median (min–max)')
    const visibleRatio = app.visible.median / floor.visible.median
    report.table([
      ['', 'app', 'floor', 'app / floor', 'goal'],
      [
        `content visible, ${slowdown}x CPU`,
        report.spread('app content visible', app.visible),
        report.spread('floor content visible', floor.visible),
        times(visibleRatio),
        `≤ 1.25x: ${verdict(visibleRatio <= 1.25)}`,
      ],
      ['JS+CSS of the first screen, gzip', kb(app.bytes), kb(floor.bytes), times(app.bytes / floor.bytes), `≤ 120 KiB: ${verdict(app.bytes <= 120 * 1024)}`],
    ])
    for (const [name, site] of [['app', app], ['floor', floor]] as const) {
      report.line(`${name}'s first screen loads:`)
      for (const file of site.files) report.line(`  ${kb(file.gzip).padStart(10)}  ${file.path}`)
    }
  }
}

const scans: Part = async (dirs) => {
  say(`scan-to-result (${scanRuns} sessions after a warm-up, at 1x and ${slowdown}x CPU) ...`)
  const scan1 = await measureScanToResult(dirs.scan, scanRuns, 1)
  const scan4 = await measureScanToResult(dirs.scan, scanRuns, slowdown)
  return () => {
    report.line("\nScan-to-result, the camera's first frame to the text, median (min–max)")
    const scanRow = (label: string, pick: (scan: typeof scan1) => typeof scan1.first, goal = '') => [
      label,
      report.spread(`${label}, 1x`, pick(scan1)),
      report.spread(`${label}, ${slowdown}x`, pick(scan4)),
      goal,
    ]
    report.table([
      ['', '1x CPU', `${slowdown}x CPU`, 'goal'],
      scanRow('first scan of a session', (scan) => scan.first, `≤ 200 ms at ${slowdown}x: ${verdict(scan4.first.median <= 200)}`),
      scanRow('  the same without the warm-up', (scan) => scan.cold),
      scanRow('a later scan', (scan) => scan.later, `≤ 200 ms at ${slowdown}x: ${verdict(scan4.later.median <= 200)}`),
    ])
  }
}

const screenParts = (gateway: Gateway): Part => async (dirs) => {
  say(`screens with 10, 100 and 1000 records (${screenRuns} rounds after a warm-up${screenBudgetMs ? `, later rounds within ${screenBudgetMs / 60_000} minutes` : ''}) ...`)
  const site = await serve(dirs.app)
  const screens = await measureScreens(gateway, site.origin, {
    runs: screenRuns,
    budgetMs: screenBudgetMs,
    cpuSlowdown: slowdown,
    only: only?.filter(isScreenName),
    progress: (text) => say(`  ${text}`),
  }).finally(() => site.close())
  return () => reportScreens(report, screens, slowdown)
}

const decoding = (gateway: Gateway): Part => async () => {
  say(`decode and JSON.parse of four replies (${decoderPairs} pairs each) ...`)
  const codecs = (await decoderPayloads(gateway)).map((payload) => measureDecodeVsParse(payload, decoderPairs))
  return () => {
    report.line('Decoding a reply against JSON.parse of its text, in pairs, median (min–max)')
    report.table([
      ['', 'JSON', 'JSON.parse', 'decode', 'decode ÷ parse', 'goal'],
      ...codecs.map(({ payload, bytes, parse, decode, ratio }) => [
        payload.name,
        kb(bytes),
        report.spread(`JSON.parse of ${payload.name}`, parse),
        report.spread(`decoding ${payload.name}`, decode),
        report.spread(`decode ÷ parse of ${payload.name}`, ratio, times),
        `≤ 1x: ${verdict(ratio.median <= 1)}`,
      ]),
    ])
  }
}

async function main() {
  const gateway = await startGateway()
  try {
    buildSettings(gateway.url)
    say('building the app, the floor and the scan page ...')
    const dirs = await buildAll()
    const parts: [boolean, Part][] = [
      [only === undefined, firstScreens],
      [only === undefined, scans],
      [only === undefined || only.some(isScreenName), screenParts(gateway)],
      [only === undefined || only.includes('decode'), decoding(gateway)],
    ]
    const prints: (() => void)[] = []
    for (const [chosen, part] of parts) if (chosen) prints.push(await part(dirs))
    for (const print of prints) print()
    const negatives = report.negatives()
    report.line(`No negative sample in any figure: ${verdict(negatives.length === 0)}${negatives.length ? ` (${negatives.join('; ')})` : ''}`)
  } finally {
    await gateway.close()
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`)
  process.exit(1)
})
