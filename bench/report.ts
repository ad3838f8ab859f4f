import { formatSummary, ms, type Summary } from './stats'

export const verdict = (met: boolean) => (met ? 'met' : 'NOT MET')

/**
 * The bench's printed tables. Every figure shown goes through `spread`, which remembers it, so that
 * the end can tell whether any figure had a negative sample.
 */
export class Report {
  readonly #shown: { label: string; summary: Summary }[] = []

  constructor(private readonly write: (text: string) => void) {}

  line(text = ''): void {
    this.write(text)
  }

  /** "412 ms (380 ms–455 ms)": the median, then min–max. */
  spread(label: string, summary: Summary, unit: (value: number) => string = ms): string {
    this.#shown.push({ label, summary })
    return formatSummary(summary, unit)
  }

  /** A header row, then the rows, columns aligned (the first to the left). */
  table(rows: readonly (readonly string[])[]): void {
    const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length)))
    for (const [index, row] of rows.entries()) {
      this.write(row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  |  '))
      if (index === 0) this.write(widths.map((width) => '-'.repeat(width)).join('--+--'))
    }
    this.write('')
  }

  /** The figures shown so far that had a sample below zero. */
  negatives(): string[] {
    return this.#shown.filter(({ summary }) => summary.min < 0).map(({ label }) => label)
  }
}
