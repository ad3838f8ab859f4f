import { useEffect, useRef, useState, type MouseEvent } from 'react'

/**
 * How long a control that has just appeared ignores taps. A thumb's quick second or third tap
 * would otherwise land on whatever took the first tap's button's place.
 */
export const tapSettle = { ms: 400 }

export interface OneTap {
  /** On the control or an element around it: a press that began on this very control. */
  onPointerDown(): void
  onClick(event: MouseEvent): void
  /** Settling or running its action: a tap does nothing now (tell assistive technology and test drivers). */
  inert: boolean
}

/**
 * One tap, one action: the action runs for a click whose press began on this control after it
 * appeared and settled, and not again until the promise it returns has ended. A click without a
 * press (a key, an assistive action) counts once the control has settled.
 */
export function useOneTap(action: () => unknown): OneTap {
  const [settled, setSettled] = useState(() => tapSettle.ms <= 0)
  const [running, setRunning] = useState(false)
  const pressed = useRef(false)
  const busy = useRef(false)
  const mounted = useRef(true)

  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  useEffect(() => {
    if (settled) return
    const timer = setTimeout(() => setSettled(true), tapSettle.ms)
    return () => clearTimeout(timer)
  }, [settled])

  return {
    onPointerDown: () => {
      pressed.current = true
    },
    onClick: (event) => {
      const ownPress = pressed.current
      pressed.current = false
      if (!settled || busy.current || (event.detail > 0 && !ownPress)) return
      const result = action()
      if (!(result instanceof Promise)) return
      busy.current = true
      setRunning(true)
      void result
        .catch(() => undefined)
        .finally(() => {
          busy.current = false
          if (mounted.current) setRunning(false)
        })
    },
    inert: !settled || running,
  }
}
