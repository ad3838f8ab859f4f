/** The median and the spread of a figure's samples. */
export interface Summary {
  median: number
  min: number
  max: number
  /** Quartiles, by linear interpolation. */
  q1: number
  q3: number
  samples: number
}

/** The value below which the fraction `p` of the samples lie, by linear interpolation. */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) throw new Error('No samples to summarise')
  const sorted = [...samples].sort((a, b) => a - b)
  const index = (sorted.length - 1) * p
  const low = Math.floor(index)
  return sorted[low] + (sorted[Math.ceil(index)] - sorted[low]) * (index - low)
}

export const median = (samples: readonly number[]): number => percentile(samples, 0.5)

export function summarise(samples: readonly number[]): Summary {
  const at = (p: number) => percentile(samples, p)
  return { median: at(0.5), min: at(0), max: at(1), q1: at(0.25), q3: at(0.75), samples: samples.length }
}

/** "412 ms (380–455)": the median, then min–max. */
export function formatSummary(summary: Summary, unit: (value: number) => string): string {
  return `${unit(summary.median)} (${unit(summary.min)}–${unit(summary.max)})`
}

/** Milliseconds, to three figures; under 0.1 ms in microseconds. */
export const ms = (value: number) => (Math.abs(value) < 0.1 ? `${(value * 1000).toFixed(1)} µs` : `${value.toFixed(value < 10 ? 2 : 0)} ms`)
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
export const times = (value: number) => `${value.toFixed(2)}x`
