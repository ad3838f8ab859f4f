// Test set-up: what the app and the DOM write to the console (the app's `Log` lines, the DOM's
// reports of failed requests) is held back per test and shown only when that test fails; written
// outside any test (work still running after its test ended), it is dropped. The run then shows
// the tests, and a failure still shows what led to it.
import nodeConsole from 'node:console'
import { afterEach, beforeEach } from 'vitest'

const levels = ['debug', 'log', 'info', 'warn', 'error'] as const
type Level = (typeof levels)[number]
type Line = [Level, unknown[]]

let held: Line[] | undefined
const write = Object.fromEntries(levels.map((level) => [level, console[level].bind(console)])) as Record<Level, (...args: unknown[]) => void>

// The test's console, and the process's own, which the DOM environment was given before the test's.
for (const target of new Set([console, nodeConsole])) {
  for (const level of levels) target[level] = (...args: unknown[]) => void held?.push([level, args])
}

beforeEach(({ onTestFailed }) => {
  const lines: Line[] = []
  held = lines
  onTestFailed(() => {
    for (const [level, args] of lines) write[level](...args)
  })
})

afterEach(() => {
  held = undefined
})
