type Listener = () => void

/** A field's text as typed or set by code; every change of the text reaches the listeners. */
export class TextController {
  #text: string
  readonly #listeners = new Set<Listener>()

  constructor(text = '') {
    this.#text = text
  }

  get text(): string {
    return this.#text
  }

  setText(next: string): void {
    if (next === this.#text) return
    this.#text = next
    for (const listener of [...this.#listeners]) listener()
  }

  /** Returns the function that removes the listener. */
  addListener(listener: Listener): () => void {
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  /** Drops every listener: later changes of the text reach nobody. */
  dispose(): void {
    this.#listeners.clear()
  }
}
