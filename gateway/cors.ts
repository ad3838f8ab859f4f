import type { IncomingMessage, ServerResponse } from 'node:http'

// The gateway serves this machine only: requests must name a loopback host (which also defeats
// DNS rebinding), and browsers may call it from pages served on this machine, such as the app's
// development server, its preview or the Android shell's https://localhost.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

function hostnameOf(url: string): string | undefined {
  try {
    return new URL(url).hostname
  } catch {
    return undefined
  }
}

export const isLoopbackHost = (host: string | undefined) =>
  host !== undefined && LOOPBACK_HOSTS.has(hostnameOf(`http://${host}`) ?? '')

export const isLoopbackOrigin = (origin: string) => LOOPBACK_HOSTS.has(hostnameOf(origin) ?? '')

/** Lets a page of the app's origin read replies and send the bearer token and JSON bodies. */
export function allowOrigin(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin
  response.setHeader('Vary', 'Origin')
  if (!origin || !isLoopbackOrigin(origin)) return
  response.setHeader('Access-Control-Allow-Origin', origin)
  response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type')
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
  response.setHeader('Access-Control-Max-Age', '600')
}
