import type { HttpClient } from '../../platform/http-client'

/** An endpoint class: the operations of one gateway resource on one client. */
export abstract class Endpoint {
  constructor(protected readonly client: HttpClient) {}
}
