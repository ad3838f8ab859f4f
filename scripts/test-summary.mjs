// Prints the one closing line that CI reads, from the reports the test runners wrote.
import { existsSync, readFileSync } from 'node:fs'

const [, , exitCode = '0'] = process.argv
let passed = 0
let failed = 0

const vitest = 'test-results/vitest.json'
if (existsSync(vitest)) {
  const report = JSON.parse(readFileSync(vitest, 'utf8'))
  passed += report.numPassedTests
  failed += report.numFailedTests
  // A test file that fails to load holds no failed test but fails the run.
  failed += report.testResults.filter((file) => file.status === 'failed' && file.assertionResults.length === 0).length
}

const browser = 'test-results/browser.json'
if (existsSync(browser)) {
  const { stats } = JSON.parse(readFileSync(browser, 'utf8'))
  passed += stats.expected + stats.flaky
  failed += stats.unexpected
}

// A step that failed before any test could report (type check, lint) still counts as a failure.
if (exitCode !== '0' && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)
