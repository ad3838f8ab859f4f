import { hashNumber } from './hash'

const pattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/

// The range of a JavaScript Date, in milliseconds either side of the epoch.
const maxMillis = 8.64e15

export class DateTimeFormatError extends Error {
  constructor() {
    super('Invalid date format')
  }
}

/**
 * An instant with microsecond precision that remembers whether it is UTC or device-local time
 * (a Date alone keeps milliseconds and forgets the kind).
 */
export class DateTime {
  /** Milliseconds since the epoch, and the microseconds within that millisecond (0 to 999). */
  private constructor(
    readonly millisecondsSinceEpoch: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc)
  }

  /** Reads the gateway's ISO-8601 text; throws `DateTimeFormatError` for anything else. */
  static parse(text: string): DateTime {
    const match = pattern.exec(text)
    if (!match) throw new DateTimeFormatError()
    const [, year, month, day, hour, minute, second, fraction, zone, sign, offsetHours, offsetMinutes] = match
    const fractionMicros = fraction ? Number(fraction.slice(0, 6).padEnd(6, '0')) : 0
    const date = new Date(0)
    const parts = [Number(hour ?? 0), Number(minute ?? 0), Number(second ?? 0), Math.floor(fractionMicros / 1000)] as const
    // setFullYear, not the Date constructor, which reads the years 0 to 99 as 1900 to 1999.
    if (zone) {
      date.setUTCFullYear(Number(year), Number(month) - 1, Number(day))
      date.setUTCHours(...parts)
    } else {
      date.setFullYear(Number(year), Number(month) - 1, Number(day))
      date.setHours(...parts)
    }
    let millis = date.getTime()
    if (sign) millis -= (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0)) * 60_000
    if (!Number.isFinite(millis) || Math.abs(millis) > maxMillis) throw new DateTimeFormatError()
    return new DateTime(millis, fractionMicros % 1000, zone !== undefined)
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true)
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this
  }

  /** The same instant as a Date, without the microseconds. */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch)
  }

  toIso8601String(): string {
    const date = this.toDate()
    const utc = this.isUtc
    const year = utc ? date.getUTCFullYear() : date.getFullYear()
    const fields = utc
      ? [date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()]
      : [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]
    const [month, day, hour, minute, second] = fields.map((value) => pad(value, 2))
    const millis = pad(utc ? date.getUTCMilliseconds() : date.getMilliseconds(), 3)
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3)
    return `${formatYear(year)}-${month}-${day}T${hour}:${minute}:${second}.${millis}${micros}${utc ? 'Z' : ''}`
  }

  toString(): string {
    return this.toIso8601String()
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    )
  }

  get hashCode(): number {
    return (hashNumber(this.millisecondsSinceEpoch) * 31 + this.microsecond * 2 + (this.isUtc ? 1 : 0)) | 0
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

function formatYear(year: number): string {
  const sign = year < 0 ? '-' : '+'
  if (Math.abs(year) <= 9999) return (year < 0 ? '-' : '') + pad(Math.abs(year), 4)
  return sign + pad(Math.abs(year), 6)
}
