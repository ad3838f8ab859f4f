import type { Observable } from 'rxjs'
import { activeChannelBackend } from './active-channel-backend'
import type { ChannelEvent } from './channel-event'

/** The event stream of a named native service. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): Observable<ChannelEvent> {
    return activeChannelBackend().receiveBroadcastStream(this.name)
  }
}
