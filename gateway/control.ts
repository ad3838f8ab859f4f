import { notFound } from './errors'
import { parseFaultRequest, type Faults } from './faults'

// Switches for browser tests. They take no credentials: the server listens on loopback only and
// refuses requests that name another host, so only this machine can reach them.

export interface Controls {
  faults: Faults
  reset(): void
}

/** Answers a request under /__control/ with its reply's JSON value. */
export function handleControl(method: string, path: string, body: unknown, controls: Controls): object {
  const action = `${method} ${path}`
  if (action === 'POST /__control/faults') {
    const { op, fault } = parseFaultRequest(body)
    controls.faults.set(op, fault)
  } else if (action === 'DELETE /__control/faults') {
    controls.faults.clear()
  } else if (action === 'POST /__control/reset') {
    controls.reset()
  } else {
    throw notFound('接口不存在')
  }
  return {}
}
