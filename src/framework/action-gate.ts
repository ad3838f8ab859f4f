/**
 * One run of an action at a time: from its start to the end of its request, a second start of the
 * same action is dropped, whatever closed the screen's loading mask meanwhile.
 */
export class ActionGate {
  readonly #running = new Set<string>()

  /** Whether `action` is running now. */
  isRunning(action: string): boolean {
    return this.#running.has(action)
  }

  /** Runs `run` unless `action` is running; resolves undefined for a dropped start. */
  async run<T>(action: string, run: () => Promise<T>): Promise<T | undefined> {
    if (this.#running.has(action)) return undefined
    this.#running.add(action)
    try {
      return await run()
    } finally {
      this.#running.delete(action)
    }
  }
}
