import type { ActionGate } from '../../framework'

/** A second start of an action that is still running: dropped, and no success either. */
export class ChangeInFlight extends Error {
  constructor(action: string) {
    super(`${action} is still running`)
  }
}

/**
 * Runs an action unless it is running already. A second start fails at once with `ChangeInFlight`,
 * without a request, so that no caller takes it for a success.
 */
export async function runOnce<T>(gate: ActionGate, action: string, run: () => Promise<T>): Promise<T> {
  let ran = false
  const result = await gate.run(action, async () => {
    ran = true
    return run()
  })
  if (!ran) throw new ChangeInFlight(action)
  return result as T
}
