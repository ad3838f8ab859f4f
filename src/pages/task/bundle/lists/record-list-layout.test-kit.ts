import { vi } from 'vitest'

/**
 * happy-dom lays nothing out, so the records' box would show no row: this gives it a phone's
 * 300 px. Returns the undo, so that `beforeEach(layOutRecordBox)` undoes it after each test.
 */
export function layOutRecordBox(): () => void {
  const box = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('bundle-process-list') ? 300 : 0
  })
  return () => box.mockRestore()
}
