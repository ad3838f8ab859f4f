import { Log } from '../log'

/** A state-changing request, and how to learn from the gateway what became of it. */
export interface Change {
  /** Logged before the error when the change fails. */
  failureText: string
  send(): Promise<void>
  /**
   * After any failure: reads again what the change touches (showing what it finds) and answers
   * whether the gateway holds the change. Fails when the gateway cannot tell.
   */
  reread(): Promise<boolean>
}

/** How a change that the gateway holds came to be known: from its own reply, or from the re-read after a failure. */
export type Applied = 'answered' | 'afterFailure'

/**
 * Sends a change. One that fails in any way may have been carried out all the same (its reply lost,
 * or the browser's own re-send of it refused), so the gateway is read again: when it holds the
 * change, the change counts as done; when it does not, or the re-read cannot tell, the failure is
 * passed on.
 */
export async function sendChange(change: Change): Promise<Applied> {
  try {
    await change.send()
    return 'answered'
  } catch (error) {
    Log.e(`${change.failureText}${error}`)
    let applied: boolean
    try {
      applied = await change.reread()
    } catch (rereadError) {
      Log.w(`${change.failureText}重新读取失败: ${rereadError}`)
      throw error
    }
    if (!applied) throw error
    Log.w(`${change.failureText}重新读取显示已执行`)
    return 'afterFailure'
  }
}
