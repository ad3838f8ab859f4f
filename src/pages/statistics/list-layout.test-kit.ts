import { vi } from 'vitest'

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
