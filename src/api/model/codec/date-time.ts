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
    const canonical = DateTime.canonicalUtc(text)
    if (canonical !== undefined) return canonical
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

  // The form the gateway writes, 2024-05-01T08:30:00.000Z with three or six fraction digits, read
  // without the general pattern or a Date, each character once: replies hold thousands of them.
  private static canonicalUtc(text: string): DateTime | undefined {
    const length = text.length
    if (length !== 24 && length !== 27) return undefined
    // - - T : : . Z
    if (
      text.charCodeAt(4) !== 45 ||
      text.charCodeAt(7) !== 45 ||
      text.charCodeAt(10) !== 84 ||
      text.charCodeAt(13) !== 58 ||
      text.charCodeAt(16) !== 58 ||
      text.charCodeAt(19) !== 46 ||
      text.charCodeAt(length - 1) !== 90
    ) {
      return undefined
    }
    const year = digitsAt(text, 0, 4)
    const month = digitsAt(text, 5, 2)
    const day = digitsAt(text, 8, 2)
    const hour = digitsAt(text, 11, 2)
    const minute = digitsAt(text, 14, 2)
    const second = digitsAt(text, 17, 2)
    const millisecond = digitsAt(text, 20, 3)
    const microsecond = length === 27 ? digitsAt(text, 23, 3) : 0
    if ((year | day | hour | minute | second | millisecond | microsecond) < 0 || month < 1 || month > 12) return undefined
    const time = hour * 3_600_000 + minute * 60_000 + second * 1000 + millisecond
    return new DateTime(daysFromCivil(year, month, day) * 86_400_000 + time, microsecond, true)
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

/** Days since 1970-01-01 of a proleptic Gregorian date; a day beyond the month's end runs on, as in a Date. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year
  const era = Math.floor(y / 400)
  const yearOfEra = y - era * 400
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear
  return era * 146_097 + dayOfEra - 719_468
}

/** The decimal number of `count` digits from `start`, or -1 where one is not a digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 48
    if (digit < 0 || digit > 9) return -1
    value = value * 10 + digit
  }
  return value
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0')
}

function formatYear(year: number): string {
  const sign = year < 0 ? '-' : '+'
  if (Math.abs(year) <= 9999) return (year < 0 ? '-' : '') + pad(Math.abs(year), 4)
  return sign + pad(Math.abs(year), 6)
}
