import type { ServerResponse } from 'node:http'

// Headers set earlier with setHeader (CORS) travel with every reply written here.

export function sendText(response: ServerResponse, status: number, contentType: string | undefined, text: string): void {
  if (contentType) response.setHeader('Content-Type', contentType)
  response.writeHead(status)
  response.end(text)
}

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  sendText(response, status, 'application/json; charset=utf-8', JSON.stringify(value))
}
