/*
 * Turns the map of a tag event into a read-only record: `fromMap` reads each field by its expected
 * type, and the constructor fills in defaults.
 */
import { mapField, type ChannelMap } from '../../platform/channels'

/** One tag read by the terminal's reader. */
export class RfidTagInfo {
  readonly epc: string
  readonly tid: string
  readonly user: string
  readonly rssi: string
  readonly timestamp: number

  /**
   * A default applies when a field is absent or undefined, so `new RfidTagInfo()` is valid too,
   * with empty texts and timestamp 0.
   */
  constructor({ epc = '', tid = '', user = '', rssi = '', timestamp = 0 }: Partial<Omit<RfidTagInfo, 'toString'>> = {}) {
    this.epc = epc
    this.tid = tid
    this.user = user
    this.rssi = rssi
    this.timestamp = timestamp
  }

  /** Throws when a field holds a value of another type. */
  static fromMap(map: ChannelMap): RfidTagInfo {
    return new RfidTagInfo({
      epc: mapField.text(map, 'epc'),
      tid: mapField.text(map, 'tid'),
      user: mapField.text(map, 'user'),
      rssi: mapField.text(map, 'rssi'),
      timestamp: mapField.integer(map, 'timestamp'),
    })
  }

  toString(): string {
    return `RfidTagInfo{epc: ${this.epc}, tid: ${this.tid}, user: ${this.user}, rssi: ${this.rssi}, timestamp: ${this.timestamp}}`
  }
}
