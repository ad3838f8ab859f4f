/*
 * Proves that `watchWarmUp` notices what a view does outside its own box. Each table row pairs a
 * function that makes a view with the exact effects expected, in order, so an extra effect fails
 * as surely as a missing one. The last test is the opposite case: a view that keeps to its box
 * must yield an empty list.
 */
import { useEffect, useRef, type ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { watchWarmUp } from './out-of-sight.test-kit'

/** A view that does `start` once mounted and undoes it when it leaves, as a careful effect would. */
function Starting({ start }: { start: () => (() => void) | void }) {
  useEffect(start, [start])
  return <span>预热</span>
}
const starting = (start: () => (() => void) | void) => () => <Starting start={start} />
/**
 * The watcher notes the URL before it calls the real `fetch`, so an already aborted signal still
 * gives a report while the request itself is rejected at once.
 */
const aborted = () => ({ signal: AbortSignal.abort() })

describe('the guard of a warm view', () => {
  // The scroll row looks up its target inside the effect because the box does not exist while this
  // table is built. The focus row expects two entries: `focusin` on the input, then the body
  // holding the focus once the input is gone.
  it.each<[string, () => ReactNode, string[]]>([
    ['a request when it is built', () => (new XMLHttpRequest().open('GET', '/gateway/built'), <span />), ['request GET /gateway/built']],
    ['a request in a mount effect', starting(() => void fetch('/gateway/mounted', aborted()).catch(() => undefined)), ['request /gateway/mounted']],
    [
      'a request a little later',
      starting(() => queueMicrotask(() => void fetch('/gateway/later', aborted()).catch(() => undefined))),
      ['request /gateway/later'],
    ],
    ['a timer, even one it clears', starting(() => clearTimeout.bind(null, setTimeout(() => undefined, 300))), ['timer setTimeout']],
    ['a repeating timer', starting(() => clearInterval.bind(null, setInterval(() => undefined, 1000))), ['timer setInterval']],
    ['an animation frame', starting(() => cancelAnimationFrame.bind(null, requestAnimationFrame(() => undefined))), ['timer requestAnimationFrame']],
    ['a listener on the window', starting(listenOn(window, 'resize')), ['listener resize on the window']],
    ['a listener on the document', starting(listenOn(document, 'keydown')), ['listener keydown on the document']],
    ['a listener on the page around it', starting(() => listenOn(document.querySelector('.fw-out-of-sight')!.parentElement!, 'scroll')()), ['listener scroll on body']],
    ['the focus', () => <input autoFocus aria-label="数量" />, ['focus on input', "focus taken from the worker's field to body"]],
  ])('reports %s', async (_, warmView, effects) => {
    expect((await watchWarmUp(warmView)).effects).toEqual(effects)
  })

  it('lets a view listen inside its own box and says what it showed', async () => {
    expect(await watchWarmUp(() => <OwnScroller />)).toEqual({ shown: '预热', effects: [] })
  })
})

/**
 * The inner call creates one `listener` for both adding and removing, since removal works only
 * with the same function.
 */
const listenOn = (target: EventTarget, type: string) => () => {
  const listener = () => undefined
  target.addEventListener(type, listener)
  return () => target.removeEventListener(type, listener)
}

function OwnScroller() {
  const box = useRef<HTMLDivElement>(null)
  // `box.current` is null until mount, so it is read in the effect; the final call attaches at
  // once and hands React the remover.
  useEffect(() => listenOn(box.current!, 'scroll')(), [])
  return (
    <div ref={box} onClick={() => undefined}>
      预热
      <input aria-label="数量" />
    </div>
  )
}
