import { vi } from 'vitest'

export interface ListLayout {
  /** The height of the records' scroller; by default one that shows every card of a test. */
  viewport?: number
  /** The height of each card's slot. */
  card?: number
}

/**
 * happy-dom lays nothing out: this gives the records' scroller and the cards' slots heights, so
 * that the list renders the cards that would be on screen. `vi.restoreAllMocks()` undoes it.
 */
export function layOutList({ viewport = 100_000, card = 100 }: ListLayout = {}): void {
  const height = (property: 'clientHeight' | 'offsetHeight', className: string, value: number) => {
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, property)!.get!
    vi.spyOn(HTMLElement.prototype, property, 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains(className) ? value : original.call(this)
    })
  }
  height('clientHeight', 'statistics-scroll', viewport)
  height('offsetHeight', 'statistics-record-slot', card)
}

/**
 * Where the row after the cards is, from the top of the screen (the kit's infinite scroll loads
 * when it comes within reach of the screen's bottom, which happy-dom puts at 0).
 */
export function placeEndRow(top: () => number): void {
  const original = HTMLElement.prototype.getBoundingClientRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('adm-infinite-scroll') ? new DOMRect(0, top(), 360, 40) : original.call(this)
  })
}

/** The kit's infinite scroll waits for layout, which happy-dom lacks: here every element is laid out and in view. */
export function layOut(): () => void {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body })
  return () => {
    delete (HTMLElement.prototype as { offsetParent?: unknown }).offsetParent
  }
}
