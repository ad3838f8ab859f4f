/** The device has nothing behind this channel (or this method of it). */
export class ChannelUnavailableException extends Error {
  override readonly name = 'ChannelUnavailableException'

  constructor(
    readonly channel: string,
    readonly method?: string,
  ) {
    super(`${method === undefined ? '' : `"${method}" of `}channel "${channel}" is not available on this device`)
  }

  override toString(): string {
    return `${this.name}: ${this.message}`
  }
}
