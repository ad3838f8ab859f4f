import type { ServerResponse } from 'node:http'

// Headers set earlier with setHeader (CORS) travel with every reply written here.

/** Writes a reply; with a body delay the headers leave at once and the body that much later. */
export function sendText(response: ServerResponse, status: number, contentType: string | undefined, text: string, bodyDelayMs = 0): void {
  if (contentType) response.setHeader('Content-Type', contentType)
  response.writeHead(status)
  if (bodyDelayMs <= 0) return void response.end(text)
  response.flushHeaders()
  const timer = setTimeout(() => response.end(text), bodyDelayMs)
  response.once('close', () => clearTimeout(timer))
}

export function sendJson(response: ServerResponse, status: number, value: unknown, bodyDelayMs?: number): void {
  sendText(response, status, 'application/json; charset=utf-8', JSON.stringify(value), bodyDelayMs)
}
