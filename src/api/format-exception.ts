import { PlainException } from './plain-exception'

/** Text that does not read as the number it should be. */
export class FormatException extends PlainException {
  override readonly name = 'FormatException'
}
