import { vi } from 'vitest'

/**
 * happy-dom lays nothing out, so a virtualised list there shows no row at all. This gives the
 * screen's scrolling body a phone's height and each row of the list `rowHeight`, so that the list
 * renders what a phone would show. Undone by `vi.restoreAllMocks()`.
 */
export function layOutAsPhone({ bodyHeight = 700, rowHeight = 0 }: { bodyHeight?: number; rowHeight?: number } = {}): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('finish-body') ? bodyHeight : 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('finish-row') ? rowHeight : 0
  })
}
