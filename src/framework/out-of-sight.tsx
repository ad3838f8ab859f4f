import type { ReactNode } from 'react'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'

/**
 * Renders `view` once in a page's box of the navigator, hidden, and removes it within the same task,
 * so that nothing else ever sees it: its code is compiled and run (and whatever it measures is laid
 * out), and the first real showing of it finds that done.
 */
export function renderOutOfSight(view: ReactNode): void {
  const host = document.createElement('div')
  host.className = 'fw-page fw-out-of-sight'
  host.setAttribute('aria-hidden', 'true')
  // Among the pages, so that the view inherits what a page does and takes a page's size. It leaves
  // before any frame is drawn; transparent rather than invisible, as visibility is inherited and
  // would give every element of it styles that no shown page has.
  ;(document.querySelector('.fw-navigator') ?? document.body).append(host)
  const root = createRoot(host)
  try {
    flushSync(() => root.render(view))
  } finally {
    root.unmount()
    host.remove()
  }
}
