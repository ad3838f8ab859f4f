import type { ServerResponse } from 'node:http'
import { badRequest } from './errors'

// The installation package that the self-update downloads in tests: bytes of a fixed size and
// pattern, so that a client can check what it received. "?chunkMs=N" sends it in pieces N ms
// apart, so that a browser test can watch the progress.

export const demoPackagePath = '/downloads/app_update.apk'
export const demoPackageSize = 64 * 1024
const PIECES = 8
const MAX_CHUNK_MS = 5000

export function demoPackage(): Buffer {
  const bytes = Buffer.alloc(demoPackageSize)
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + 7) & 0xff
  return bytes
}

function chunkMsOf(query: URLSearchParams): number {
  const written = query.get('chunkMs') ?? '0'
  const ms = Number(written)
  if (!/^\d+$/.test(written) || ms > MAX_CHUNK_MS) throw badRequest(`chunkMs 必须是 0 到 ${MAX_CHUNK_MS} 之间的整数`)
  return ms
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Serves the package with its Content-Length; answers false for any other request. */
export async function serveDownload(method: string, path: string, query: string, response: ServerResponse): Promise<boolean> {
  if (method !== 'GET' || path !== demoPackagePath) return false
  const chunkMs = chunkMsOf(new URLSearchParams(query))
  const bytes = demoPackage()
  const piece = bytes.length / PIECES
  response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': bytes.length, 'Cache-Control': 'no-store' })
  for (let at = 0; at < bytes.length && !response.destroyed; at += piece) {
    if (at > 0 && chunkMs > 0) await sleep(chunkMs)
    response.write(bytes.subarray(at, at + piece))
  }
  response.end()
  return true
}
