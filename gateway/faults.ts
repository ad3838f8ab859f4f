import { STATUS_CODES, type ServerResponse } from 'node:http'
import { badRequest, errorBody } from './errors'
import { OPERATIONS, type OperationName } from './operations'
import { sendJson, sendText } from './reply'
import { body, boolean, integer, json, object, oneOf, required, text } from './shape'

/** How a reply goes wrong on purpose. Parts combine: a delay, then no reply or a bad one, sent slowly or not. */
export interface Fault {
  /** Wait this long before answering (or before failing). */
  delayMs?: number
  /** Send the reply's headers at once and its body this much later. */
  bodyDelayMs?: number
  /** Never answer; the request stays open until the caller gives up. */
  hang?: boolean
  /** Carry the request out, then close the connection before a byte of the reply is sent (a refusal is sent as usual). */
  dropAfterApply?: boolean
  /** Carry the request out, send the reply's headers and half its body, then close the connection. */
  cutReply?: boolean
  /** Answer with this status (200 when only a body is given). */
  status?: number
  /** The kind of body: the gateway's error body (default for error statuses), an HTML page, broken JSON, plain text or nothing. */
  body?: FaultBody
  /** The message of the error body; without it the body has no message. */
  message?: string
  /** Answer exactly this JSON value, e.g. a reply of the wrong shape. */
  json?: unknown
  /** Affect only this many requests, then switch off. */
  times?: number
}

export const FAULT_BODIES = ['error', 'html', 'malformed', 'text', 'empty'] as const
export type FaultBody = (typeof FAULT_BODIES)[number]
export type FaultTarget = OperationName | '*'

const faultRequest = body({
  op: required(oneOf<FaultTarget>([...OPERATIONS, '*'])),
  fault: required(
    object({
      delayMs: integer,
      bodyDelayMs: integer,
      hang: boolean,
      dropAfterApply: boolean,
      cutReply: boolean,
      status: integer,
      body: oneOf(FAULT_BODIES),
      message: text,
      json,
      times: integer,
    }),
  ),
})

/** Reads a fault switch sent over HTTP: {"op": "productionEmployeeLogin" | "*", "fault": {...}}. */
export function parseFaultRequest(sent: unknown): { op: FaultTarget; fault: Fault } {
  const { op, fault } = faultRequest(sent, '')
  checkFault(fault)
  return { op, fault }
}

// Node fires a longer timer at once.
const MAX_DELAY_MS = 2 ** 31 - 1

function checkFault(fault: Fault): void {
  if (fault.status !== undefined && (fault.status < 200 || fault.status > 599)) throw badRequest('status 必须在 200 到 599 之间')
  for (const key of ['delayMs', 'bodyDelayMs'] as const) {
    const delay = fault[key]
    if (delay !== undefined && (delay < 0 || delay > MAX_DELAY_MS)) throw badRequest(`${key} 必须在 0 到 ${MAX_DELAY_MS} 之间`)
  }
  if (fault.times !== undefined && fault.times < 1) throw badRequest('times 必须大于0')
  if (fault.dropAfterApply && fault.cutReply) throw badRequest('dropAfterApply 与 cutReply 只能选一个')
}

/** The fault switches: one per operation and one for all ('*'); an operation's own wins. */
export class Faults {
  private readonly switches = new Map<FaultTarget, Fault>()
  private readonly held = new Set<ServerResponse>()

  set(target: FaultTarget, fault: Fault): void {
    checkFault(fault)
    this.switches.set(target, { ...fault })
  }

  clear(target?: FaultTarget): void {
    if (target === undefined) this.switches.clear()
    else this.switches.delete(target)
  }

  /** The fault for one request of `op`, counting it against the fault's `times`. */
  take(op: OperationName): Fault | undefined {
    const target = this.switches.has(op) ? op : this.switches.has('*') ? '*' : undefined
    if (target === undefined) return undefined
    const fault = this.switches.get(target)!
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times === 0) this.switches.delete(target)
    }
    return fault
  }

  /**
   * Plays a fault on a reply. Resolves true when the fault answered (or never will) and false when
   * the request is to be served as usual after the delay.
   */
  async play(fault: Fault, response: ServerResponse): Promise<boolean> {
    if (fault.delayMs) await sleep(fault.delayMs)
    if (fault.hang) {
      this.held.add(response)
      response.once('close', () => this.held.delete(response))
      return true
    }
    return answer(fault, response)
  }

  /** Ends the requests that a hang fault holds open. */
  releaseHeld(): void {
    for (const response of this.held) response.destroy()
    this.held.clear()
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** How the reply of a request that was carried out goes wrong, if its fault says so. */
export function breakReply(fault: Fault | undefined, response: ServerResponse, text: string): boolean {
  if (fault?.dropAfterApply) {
    response.destroy()
    return true
  }
  if (!fault?.cutReply) return false
  const body = Buffer.from(text, 'utf8')
  response.setHeader('Content-Type', 'application/json; charset=utf-8')
  response.setHeader('Content-Length', body.length)
  response.writeHead(200)
  // Destroyed once the half has left, so that the client sees a body that ends too soon.
  response.write(body.subarray(0, Math.floor(body.length / 2)), () => response.destroy())
  return true
}

/** Sends the fault's own reply, if it has one. */
function answer(fault: Fault, response: ServerResponse): boolean {
  if (fault.json === undefined && fault.body === undefined && fault.status === undefined) return false
  const status = fault.status ?? 200
  const phrase = STATUS_CODES[status] ?? 'Error'
  const bodyDelayMs = fault.bodyDelayMs
  if (fault.json !== undefined) {
    sendJson(response, status, fault.json, bodyDelayMs)
    return true
  }
  switch (fault.body ?? (status >= 400 ? 'error' : 'empty')) {
    case 'error':
      sendJson(response, status, errorBody(status, fault.message), bodyDelayMs)
      break
    case 'html':
      sendText(response, status, 'text/html; charset=utf-8', `<html>${phrase}</html>`, bodyDelayMs)
      break
    case 'malformed':
      sendText(response, status, 'application/json; charset=utf-8', `{"code":${status},"message":"`, bodyDelayMs)
      break
    case 'text':
      sendText(response, status, 'text/plain; charset=utf-8', phrase, bodyDelayMs)
      break
    case 'empty':
      sendText(response, status, undefined, '', bodyDelayMs)
      break
  }
  return true
}
