/** A failure of our own that prints as "Exception: " and its message. */
export class PlainException extends Error {
  override readonly name: string = 'Exception'

  override toString(): string {
    return `${this.name}: ${this.message}`
  }
}
