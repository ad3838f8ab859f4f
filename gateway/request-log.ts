import type { OperationName } from './operations'

/** A request as it arrived, for tests that check what a client sent. */
export interface ReceivedRequest {
  op?: OperationName
  method: string
  /** The path exactly as sent, still percent-encoded. */
  path: string
  /** The query exactly as sent, without "?". */
  query: string
  contentType?: string
  authorization?: string
  body: string
}

const KEPT_REQUESTS = 200
const KEPT_BYTES = 4 << 20

const sizeOf = (request: ReceivedRequest) =>
  Buffer.byteLength(request.body) + Buffer.byteLength(request.path) + Buffer.byteLength(request.query)

/** The latest requests, oldest first, bounded in number and in bytes. */
export class RequestLog {
  readonly entries: ReceivedRequest[] = []
  private bytes = 0

  add(request: ReceivedRequest): void {
    this.entries.push(request)
    this.bytes += sizeOf(request)
    while (this.entries.length > KEPT_REQUESTS || this.bytes > KEPT_BYTES) this.bytes -= sizeOf(this.entries.shift()!)
  }

  clear(): void {
    this.entries.length = 0
    this.bytes = 0
  }
}
