import { afterPaint } from './after-paint'
import { Listeners } from './listeners'
import { reportError } from './report-error'

/** Something that can be cancelled: an rxjs `Subscription`, or any object with `unsubscribe`. */
export interface Unsubscribable {
  unsubscribe(): void
}

/** Internal life-cycle steps; the registry calls them, views and screens never do. */
export const startController = Symbol('startController')
export const closeController = Symbol('closeController')

/**
 * Base class of every controller (a screen's Logic, and services that live in the registry).
 *
 * Life cycle, run by the registry: `onInit` when the instance has been made (at `put`, or at the
 * first `find` of a lazy entry), `onReady` once after the next paint, `onClose` when the entry is
 * deleted (by `registry.delete` or because its route left the navigator). After the close, `update`
 * is a silent no-op, `isClosed` is true, and every timer and subscription registered through
 * `setTimeout`, `setInterval` and `own` has been cancelled.
 *
 * `update()` is the explicit repaint: views that use `useController`/`useUpdates` render again.
 */
export abstract class Controller {
  readonly #listeners = new Listeners()
  readonly #disposers = new Set<() => void>()
  #version = 0
  #started = false
  #ready = false
  #closed = false

  /** Called once when the controller has been made. May be async; nobody waits for it. */
  onInit(): void | Promise<void> {}

  /** Called once after the first paint following `onInit`; not called when closed before. */
  onReady(): void | Promise<void> {}

  /** Called once when the controller is deleted. */
  onClose(): void | Promise<void> {}

  /** True once the controller has been closed; actions still running should stop acting. */
  get isClosed(): boolean {
    return this.#closed
  }

  /** True once `onReady` has run. */
  get isReady(): boolean {
    return this.#ready
  }

  /** Asks every view bound to this controller to render again. No-op after close. */
  update(): void {
    if (this.#closed) return
    this.#version += 1
    this.#listeners.notify()
  }

  /** A number that changes with every `update()`: the snapshot of `useSyncExternalStore`. */
  get version(): number {
    return this.#version
  }

  /** Subscribes to `update()`; returns the unsubscribe function. Stable, so it can go to hooks. */
  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.subscribe(listener)

  /** A one-shot timer that is cleared when the controller closes. Returns a function that clears it. */
  setTimeout(callback: () => void, ms: number): () => void {
    if (this.#closed) return () => {}
    const id = globalThis.setTimeout(() => {
      this.#disposers.delete(clear)
      callback()
    }, ms)
    const clear = () => {
      globalThis.clearTimeout(id)
      this.#disposers.delete(clear)
    }
    this.#disposers.add(clear)
    return clear
  }

  /** A repeating timer that is cleared when the controller closes. Returns a function that clears it. */
  setInterval(callback: () => void, ms: number): () => void {
    if (this.#closed) return () => {}
    const id = globalThis.setInterval(callback, ms)
    const clear = () => {
      globalThis.clearInterval(id)
      this.#disposers.delete(clear)
    }
    this.#disposers.add(clear)
    return clear
  }

  /**
   * Takes ownership of a subscription (rxjs or anything with `unsubscribe`) or a clean-up function:
   * it is cancelled when the controller closes (at once, when it is closed already). Returns it.
   */
  own<T extends Unsubscribable | (() => void)>(resource: T): T {
    const dispose: () => void =
      typeof resource === 'function' ? (resource as () => void) : () => (resource as Unsubscribable).unsubscribe()
    if (this.#closed) {
      dispose()
      return resource
    }
    const once = () => {
      this.#disposers.delete(once)
      dispose()
    }
    this.#disposers.add(once)
    return resource
  }

  /** @internal Runs `onInit` and schedules `onReady`. Called by the registry once. */
  [startController](): void {
    if (this.#started) return
    this.#started = true
    runStep(() => this.onInit())
    const cancel = afterPaint(() => {
      this.#disposers.delete(cancel)
      if (this.#closed) return
      this.#ready = true
      runStep(() => this.onReady())
    })
    this.#disposers.add(cancel)
  }

  /** @internal Cancels owned resources and runs `onClose`. Called by the registry once. */
  [closeController](): void {
    if (this.#closed) return
    this.#closed = true
    for (const dispose of [...this.#disposers]) {
      try {
        dispose()
      } catch (error) {
        reportError(error)
      }
    }
    this.#disposers.clear()
    if (this.#started) runStep(() => this.onClose())
  }
}

function runStep(step: () => void | Promise<void>): void {
  try {
    const result = step()
    if (result && typeof (result as Promise<void>).then === 'function') {
      ;(result as Promise<void>).catch(reportError)
    }
  } catch (error) {
    reportError(error)
  }
}
