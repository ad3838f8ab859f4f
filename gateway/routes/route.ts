import { badRequest } from '../errors'
import type { OperationName } from '../operations'
import type { Employee, Store } from '../store'

export interface RequestContext {
  store: Store
  /** Path parameters, each decoded once from its own segment. */
  params: Record<string, string>
  query: URLSearchParams
  /** The parsed JSON body; undefined when there is none. */
  body: unknown
}

export interface SignedInContext extends RequestContext {
  employee: Employee
  token: string
}

interface RouteBase {
  op: OperationName
  method: 'GET' | 'POST' | 'PUT'
  /** The path template; "{name}" stands for one path segment. */
  path: string
}

/** A handler answers with the reply's JSON value, or throws a GatewayError. */
export type Route =
  | (RouteBase & { public: true; handle: (context: RequestContext) => unknown })
  | (RouteBase & { public?: false; handle: (context: SignedInContext) => unknown })

/** What operations without a reply answer. */
export const EMPTY = {}

/** A body that repeats an id of its path must repeat it exactly. */
export function sameId(given: string | undefined, expected: string, what: string): void {
  if (given !== undefined && given !== expected) throw badRequest(`请求体中的${what}与地址中的不一致`)
}
