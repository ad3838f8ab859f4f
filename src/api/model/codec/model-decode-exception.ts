/*
 * Carries a decoding failure as separate fields beside its message; where models nest, the
 * innermost one is named, as the outer ones rethrow its exception unchanged.
 */
import type { JsonObject } from './json-value'

/** The one failure of model decoding: which model, which key, and why. */
export class ModelDecodeException extends Error {
  override readonly name = 'ModelDecodeException'

  constructor(
    readonly className: string | undefined,
    readonly key: string | undefined,
    message: string,
    readonly json: JsonObject | undefined,
  ) {
    super(message)
  }

  override toString(): string {
    // A value that is no object has no key to blame, so its text goes without that line.
    const lines = [this.name]
    if (this.className !== undefined) lines.push(`Could not create \`${this.className}\`.`)
    if (this.key !== undefined) lines.push(`There is a problem with "${this.key}".`)
    lines.push(this.message)
    return lines.join('\n')
  }
}
