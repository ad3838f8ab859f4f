import type { Observable } from 'rxjs'
import type { ChannelEvent } from './channel-event'

/** The arguments of a method call: a map, as the platform's standard codec carries it. */
export type ChannelArguments = Readonly<Record<string, unknown>>

/** What stands behind the channels: the native shell, the simulated readers, or nothing. */
export interface ChannelBackend {
  invokeMethod(channel: string, method: string, args: ChannelArguments | undefined): Promise<unknown>
  /** Listening starts the native stream; unsubscribing stops it. */
  receiveBroadcastStream(channel: string): Observable<ChannelEvent>
}
