/** A failure that the native side of a channel reported for a call or on an event stream. */
export class ChannelException extends Error {
  override readonly name = 'ChannelException'

  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message)
  }

  override toString(): string {
    return `ChannelException(${this.code}, ${this.message})`
  }
}
