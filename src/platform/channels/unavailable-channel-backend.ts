import { Observable } from 'rxjs'
import type { ChannelBackend } from './channel-backend'
import { errorEvent } from './channel-event'
import { ChannelUnavailableException } from './channel-unavailable-exception'

/** A browser or phone without readers: every call fails, every stream reports one error and stays silent. */
export const unavailableChannelBackend: ChannelBackend = {
  invokeMethod: (channel, method) => Promise.reject(new ChannelUnavailableException(channel, method)),
  receiveBroadcastStream: (channel) =>
    new Observable((subscriber) => {
      subscriber.next(errorEvent(new ChannelUnavailableException(channel)))
    }),
}
