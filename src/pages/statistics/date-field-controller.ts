import { calendarDay } from './calendar-day'

type Listener = (day: Date | undefined) => void

/**
 * One date field's value: a calendar day (its UTC midnight) or nothing. Every change, also one
 * made here by code, reaches the listeners, as the field's change handler relies on.
 */
export class DateFieldController {
  #value: Date | undefined
  readonly #listeners = new Set<Listener>()

  constructor(initial?: Date) {
    this.#value = initial && calendarDay(initial)
  }

  get value(): Date | undefined {
    return this.#value
  }

  /** Keeps the local calendar day of `date`; the time of day and the zone are dropped. */
  setValue(date: Date | undefined): void {
    const day = date && calendarDay(date)
    if (day?.getTime() === this.#value?.getTime()) return
    this.#value = day
    for (const listener of [...this.#listeners]) listener(day)
  }

  clear(): void {
    this.setValue(undefined)
  }

  addListener(listener: Listener): () => void {
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  dispose(): void {
    this.#listeners.clear()
  }
}
