import type { ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { vi } from 'vitest'
import { renderOutOfSight } from './out-of-sight'

export interface WarmUp {
  /** The text of what the view rendered in its box. */
  shown: string
  /** In words, each request, timer, listener outside its box and focus it took; a warm view has none. */
  effects: string[]
}

/**
 * Warms a view as the navigator does, `renderOutOfSight(warmView(args))`, while a worker's field
 * outside it has the focus, lets `afterMs` pass on fake timers, and tells what the view did.
 */
export async function watchWarmUp(warmView: () => ReactNode, afterMs = 5000): Promise<WarmUp> {
  const effects: string[] = []
  // The app's root is already running when a warm-up comes: React's one listener per document is its.
  const app = document.body.appendChild(document.createElement('div'))
  const appRoot = createRoot(app)
  const field = app.appendChild(document.createElement('input'))
  field.focus()
  const onFocus = (event: FocusEvent) => effects.push(`focus on ${named(event.target)}`)
  document.addEventListener('focusin', onFocus)
  // React leaves a removed tree as it was: what went into the box still holds what it showed.
  const shown: Node[] = []
  const collect = (records: MutationRecord[]) => {
    for (const record of records) if (record.target instanceof Element && record.target.matches('.fw-out-of-sight')) shown.push(...record.addedNodes)
  }
  const rendered = new MutationObserver(collect)
  rendered.observe(document.body, { childList: true, subtree: true })

  vi.useFakeTimers()
  const undo: (() => void)[] = []
  function watch<T extends object>(target: T, key: keyof T & string, effect: (this: unknown, ...args: never[]) => string | undefined) {
    const original = target[key] as (...args: unknown[]) => unknown
    undo.push(() => Object.assign(target, { [key]: original }))
    Object.assign(target, {
      [key](this: unknown, ...args: never[]) {
        const what = effect.apply(this, args)
        if (what) effects.push(what)
        return original.apply(this, args)
      },
    })
  }
  for (const timer of ['setTimeout', 'setInterval', 'requestAnimationFrame', 'requestIdleCallback'] as const) {
    if (typeof globalThis[timer] === 'function') watch(globalThis, timer, () => `timer ${timer}`)
  }
  watch(globalThis, 'fetch', (input: RequestInfo | URL) => `request ${input instanceof Request ? input.url : String(input)}`)
  watch(XMLHttpRequest.prototype, 'open', (method: string, url: string | URL) => `request ${method} ${String(url)}`)
  // The test environment gives the window, the nodes and the other targets each their own method.
  for (const owner of new Set([window, Node.prototype, EventTarget.prototype].map(ownerOfAddEventListener))) {
    watch(owner, 'addEventListener', function (this: unknown, type: string) {
      const target = this ?? window
      // A node not in the document yet is one that the view is still building.
      const own = target instanceof Node && (!target.isConnected || document.querySelector('.fw-out-of-sight')?.contains(target))
      return own ? undefined : `listener ${type} on ${named(target)}`
    })
  }
  try {
    renderOutOfSight(warmView())
    await vi.advanceTimersByTimeAsync(afterMs)
  } finally {
    for (const step of undo.reverse()) step()
    vi.useRealTimers()
    if (document.activeElement !== field) effects.push(`focus taken from the worker's field to ${named(document.activeElement)}`)
    document.removeEventListener('focusin', onFocus)
    appRoot.unmount()
    app.remove()
  }
  collect(rendered.takeRecords())
  rendered.disconnect()
  return { shown: shown.map((node) => node.textContent).join(''), effects }
}

function ownerOfAddEventListener(target: EventTarget): EventTarget {
  let owner = target
  while (!Object.prototype.hasOwnProperty.call(owner, 'addEventListener')) owner = Object.getPrototypeOf(owner) as EventTarget
  return owner
}

function named(target: unknown): string {
  if (target === window) return 'the window'
  if (target === document) return 'the document'
  if (!(target instanceof Element)) return String(target)
  return [target.tagName.toLowerCase(), ...target.classList].join('.')
}
