import { HttpError, type HttpErrorKind } from '../../platform/http-client'

/** Failures after which the request may have reached the gateway and been carried out all the same. */
const unanswered: ReadonlySet<HttpErrorKind> = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout', 'connectionError'])

/**
 * Whether a failed change may still have been applied: it timed out or lost its connection, so the
 * screen must reload what it shows. A refusal by the gateway (an error reply) changed nothing.
 */
export function mayHaveBeenApplied(error: unknown): boolean {
  return error instanceof HttpError && unanswered.has(error.kind)
}
