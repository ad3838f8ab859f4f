import { Subject, type Observable } from 'rxjs'
import { dataEvent, errorEvent, type ChannelEvent } from '../channels/channel-event'

/** The native end of one simulated event channel: what is emitted reaches whoever listens now. */
export class SimulatedEventChannel {
  readonly #events = new Subject<ChannelEvent>()

  /** Sends any value, well-formed or not, as the native side would. */
  emit(value: unknown): void {
    this.#events.next(dataEvent(value))
  }

  /** Reports a failure on the stream; the stream goes on. */
  emitError(error: Error): void {
    this.#events.next(errorEvent(error))
  }

  get isListened(): boolean {
    return this.#events.observed
  }

  stream(): Observable<ChannelEvent> {
    return this.#events.asObservable()
  }
}
