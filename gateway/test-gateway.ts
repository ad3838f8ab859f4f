import { afterAll, beforeAll, beforeEach } from 'vitest'
import { demoEmployees } from './seed'
import { startGateway, type Gateway } from './server'

export interface Reply<T = unknown> {
  status: number
  headers: Headers
  text: string
  /** The parsed body, taken to be a T; undefined when it is not JSON. */
  json: T
}

export interface CallOptions {
  token?: string
  body?: unknown
  headers?: Record<string, string>
}

/** Starts a gateway for the test file and restores its seed before every test. */
export function setUpGateway() {
  let gateway: Gateway
  beforeAll(async () => {
    gateway = await startGateway()
  })
  afterAll(() => gateway.close())
  beforeEach(() => gateway.reset())

  async function call<T = unknown>(method: string, path: string, options: CallOptions = {}): Promise<Reply<T>> {
    const headers: Record<string, string> = { ...options.headers }
    if (options.token) headers.Authorization = `Bearer ${options.token}`
    if (options.body !== undefined) headers['Content-Type'] = 'application/json'
    const response = await fetch(gateway.url + path, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    })
    const text = await response.text()
    let json: unknown
    try {
      json = JSON.parse(text)
    } catch {
      json = undefined
    }
    return { status: response.status, headers: response.headers, text, json: json as T }
  }

  /** Signs a demo employee in and answers the session token. */
  async function signIn(who: keyof typeof demoEmployees): Promise<string> {
    const reply = await call<{ token: string }>('POST', '/tvl/v1/production_employee/login', {
      body: { token: demoEmployees[who].token },
    })
    return reply.json.token
  }

  return {
    get gateway() {
      return gateway
    },
    call,
    signIn,
  }
}
