import { reportError } from './report-error'

/** A set of change listeners. `notify` calls each one; a failing listener does not stop the rest. */
export class Listeners {
  readonly #set = new Set<() => void>()
  #scheduled = false

  /** Adds a listener; returns the function that removes it (the shape `useSyncExternalStore` wants). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#set.add(listener)
    return () => {
      this.#set.delete(listener)
    }
  }

  get size(): number {
    return this.#set.size
  }

  notify(): void {
    for (const listener of [...this.#set]) {
      try {
        listener()
      } catch (error) {
        reportError(error)
      }
    }
  }

  /**
   * Notifies on a microtask, once for any number of calls in the same turn. Stores that can be
   * changed from inside a render (a controller's `onInit` showing a toast) use this, so that React
   * never sees another component's store change during a render.
   */
  notifySoon(): void {
    if (this.#scheduled) return
    this.#scheduled = true
    queueMicrotask(() => {
      this.#scheduled = false
      this.notify()
    })
  }
}
