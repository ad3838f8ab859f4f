import { overlay } from '../../framework'
import { Log } from '../../utils/log'

/** A state-changing request of the workbench, and how to learn from the gateway what became of it. */
export interface Change {
  /** Logged before the error when the change fails. */
  failureText: string
  send(): Promise<void>
  /** After the gateway has carried it out: the reload. */
  succeeded(): Promise<void>
  /** After any failure: reads again what the change touches. */
  reread(): Promise<void>
  /** After the re-read: whether the gateway holds the change all the same. */
  applied(): boolean
  /** Told the worker when a failure turns out to have been carried out, where no caller says so. */
  truth?: string
}

/**
 * Sends a change. One that fails in any way may have been carried out all the same (its reply lost,
 * or the browser's own re-send of it refused), so the gateway is read again: when it holds the
 * change, the change counts as done and the truth follows the failure's toast; otherwise the
 * failure is passed on.
 */
export async function sendChange(change: Change): Promise<void> {
  try {
    await change.send()
  } catch (error) {
    Log.e(`${change.failureText}${error}`)
    await change.reread()
    if (!change.applied()) throw error
    Log.w(`${change.failureText}重新读取显示已执行`)
    if (change.truth !== undefined) overlay.showToast(change.truth)
    return
  }
  try {
    await change.succeeded()
  } catch (error) {
    Log.e(`${change.failureText}${error}`)
    throw error
  }
}
