/**
 * Where the framework sends an error that nobody awaits (a failing `onInit`, `onClose`, pop guard
 * or listener). The app may replace the sink (for example with its log); by default the error goes
 * to the host's `reportError`, which a browser shows in its console without stopping anything.
 */
let sink: (error: unknown) => void = (error) => {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError
  if (report) report(error)
  else
    setTimeout(() => {
      throw error
    })
}

export function reportError(error: unknown): void {
  try {
    sink(error)
  } catch {
    // a sink that fails must not break the caller
  }
}

export function setErrorSink(next: (error: unknown) => void): void {
  sink = next
}
