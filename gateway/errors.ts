/*
 * Refusals are thrown as GatewayError values that carry their HTTP status, while errorBody builds
 * the object with code, reason, message and metadata that an error reply sends.
 */
import { STATUS_CODES } from 'node:http'
import type { CommonModelBaseError } from './wire'

/** A refusal that reaches the caller as an error reply. */
export class GatewayError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly metadata: Record<string, string> = {},
  ) {
    super(message)
  }
}

export const badRequest = (message: string, metadata?: Record<string, string>) =>
  new GatewayError(400, message, metadata)
export const unauthorized = () => new GatewayError(401, '登录已失效，请重新登录')
export const notFound = (message: string) => new GatewayError(404, message)

/** The reason word of a status, e.g. 502 -> "BAD_GATEWAY". */
function reasonOf(status: number): string {
  return (STATUS_CODES[status] ?? 'Error').toUpperCase().replace(/[^A-Z0-9]+/g, '_')
}

/**
 * An undefined message stays in the object but vanishes in JSON.stringify, so the sent body has no
 * such key.
 */
export function errorBody(status: number, message?: string, metadata: Record<string, string> = {}): CommonModelBaseError {
  return { code: status, reason: reasonOf(status), message, metadata }
}
