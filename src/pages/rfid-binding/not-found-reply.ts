import { HttpError } from '../../platform/http-client'

/** The gateway answered that what was asked for does not exist. */
export function isNotFoundReply(error: unknown): boolean {
  return error instanceof HttpError && error.kind === 'badResponse' && error.response?.statusCode === 404
}
