import { useContext, useEffect, useRef, useState, type MouseEvent } from 'react'
import { OverlayDialogContext } from './overlay-host-dialog'

/**
 * How long a control that has just appeared ignores taps. A thumb's quick second or third tap
 * would otherwise land on whatever took the first tap's button's place.
 */
export const tapSettle = { ms: 400 }

export interface OneTap {
  /** On the control or an element around it: a press that began on this very control. */
  onPointerDown(): void
  onClick(event: MouseEvent): void
  /** Just appeared, or pressed again meanwhile: a tap does nothing yet. */
  settling: boolean
  /** Its action runs: a tap does nothing until it has ended. */
  running: boolean
}

/**
 * One tap, one action: the action runs for a click whose press began on this control once it had
 * settled, and not again until the promise it returns has ended. A press during the settle starts
 * the settle again, so that no tap of a quick burst counts on a control that has just appeared.
 * A click without a press (a key, an assistive action) counts once the control has settled.
 * In an overlay dialog, the dialog stays while the action runs: back and the mask leave it be.
 */
export function useOneTap(action: () => unknown): OneTap {
  const dialog = useContext(OverlayDialogContext)
  const [settling, setSettling] = useState(() => tapSettle.ms > 0)
  const [settleRound, setSettleRound] = useState(0)
  const [running, setRunning] = useState(false)
  // What a tap is judged by; the state above only draws it, a render later.
  const settled = useRef(!settling)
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
    if (!settling) return
    const timer = setTimeout(() => {
      settled.current = true
      setSettling(false)
    }, tapSettle.ms)
    return () => clearTimeout(timer)
  }, [settling, settleRound])

  return {
    onPointerDown: () => {
      pressed.current = settled.current && !busy.current
      if (!settled.current) setSettleRound((round) => round + 1)
    },
    onClick: (event) => {
      const ownPress = pressed.current
      pressed.current = false
      if (!settled.current || busy.current || (event.detail > 0 && !ownPress)) return
      const result = action()
      if (!(result instanceof Promise)) return
      busy.current = true
      setRunning(true)
      dialog?.hold(result)
      void result
        .catch(() => undefined)
        .finally(() => {
          busy.current = false
          if (mounted.current) setRunning(false)
        })
    },
    settling,
    running,
  }
}
