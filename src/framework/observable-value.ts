import { Listeners } from './listeners'

/**
 * An observable value: a holder whose views render again when the value changes
 * (`useValue(holder)`). Setting an equal value (`Object.is`) notifies nobody; `refresh()`
 * notifies anyway (after changing an object in place). Broadcast streams are rxjs subjects instead.
 */
export class ObservableValue<T> {
  #value: T
  readonly #listeners = new Listeners()

  constructor(initial: T) {
    this.#value = initial
  }

  get value(): T {
    return this.#value
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return
    this.#value = next
    this.#listeners.notify()
  }

  /** Notifies the listeners without a change of the value. */
  refresh(): void {
    this.#listeners.notify()
  }

  /** Subscribes to changes; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.subscribe(listener)

  /** The value, for `useSyncExternalStore`. */
  readonly getSnapshot = (): T => this.#value
}
