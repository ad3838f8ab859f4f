/**
 * Items shown one at a time, each for its own duration, in the order they were added (toasts,
 * snack bars). Time runs only while the queue is active, that is while a view shows it: an item
 * added before the app root is mounted waits for it instead of expiring unseen.
 */
export class TimedQueue<T> {
  readonly #items: { item: T; duration: number }[] = []
  readonly #onChange: () => void
  #current: T | undefined
  #timer: ReturnType<typeof setTimeout> | undefined
  #active = false

  constructor(onChange: () => void) {
    this.#onChange = onChange
  }

  /** The item on show, if any. */
  get current(): T | undefined {
    return this.#current
  }

  /** Items waiting behind the current one. */
  get waiting(): number {
    return this.#items.length
  }

  add(item: T, duration: number): void {
    this.#items.push({ item, duration })
    this.#next()
  }

  /** Hides the current item (the next one follows). */
  skip(): void {
    if (this.#current === undefined) return
    this.#hide()
    this.#next()
  }

  clear(): void {
    this.#items.length = 0
    if (this.#current !== undefined) this.#hide()
  }

  /** Starts or stops the clock (a view mounted or unmounted). */
  setActive(active: boolean): void {
    this.#active = active
    if (!active && this.#timer !== undefined) {
      clearTimeout(this.#timer)
      this.#timer = undefined
      if (this.#current !== undefined) {
        // Shown again in full when a view comes back.
        this.#items.unshift({ item: this.#current, duration: this.#currentDuration })
        this.#current = undefined
        this.#onChange()
      }
    }
    this.#next()
  }

  #currentDuration = 0

  #next(): void {
    if (!this.#active || this.#current !== undefined) return
    const head = this.#items.shift()
    if (!head) return
    this.#current = head.item
    this.#currentDuration = head.duration
    this.#timer = setTimeout(() => {
      this.#timer = undefined
      this.#hide()
      this.#next()
    }, head.duration)
    this.#onChange()
  }

  #hide(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer)
    this.#timer = undefined
    this.#current = undefined
    this.#onChange()
  }
}
