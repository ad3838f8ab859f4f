/*
 * Turns the untyped map of a card event into a typed, read-only value: fromMap reads the fields
 * through mapField and the constructor only copies them. Absent fields get defaults instead of
 * causing a failure, so callers must check for an empty uid themselves.
 */
import { mapField, type ChannelMap } from '../../platform/channels'

/** One card detection of the BLE NFC reader. */
export class BleNfcTagInfo {
  readonly uid: string
  readonly cardType: number
  readonly cardTypeName: string
  /** Milliseconds since the epoch. */
  readonly scanTime: number
  readonly isSuccess: boolean
  readonly ndefText: string

  constructor({ uid, cardType, cardTypeName, scanTime, isSuccess, ndefText }: Omit<BleNfcTagInfo, 'toString'>) {
    this.uid = uid
    this.cardType = cardType
    this.cardTypeName = cardTypeName
    this.scanTime = scanTime
    this.isSuccess = isSuccess
    this.ndefText = ndefText
  }

  /** Throws when a field holds a value of another type. */
  static fromMap(map: ChannelMap): BleNfcTagInfo {
    // BleNfcService refuses a card whose uid ends up as ''. An absent scanTime becomes the moment
    // of parsing, so parsing one map twice can give different times.
    return new BleNfcTagInfo({
      uid: mapField.text(map, 'uid') ?? '',
      cardType: mapField.integer(map, 'cardType') ?? 0,
      cardTypeName: mapField.text(map, 'cardTypeName') ?? '未知类型',
      scanTime: mapField.integer(map, 'scanTime') ?? Date.now(),
      isSuccess: mapField.bool(map, 'isSuccess') ?? false,
      ndefText: mapField.text(map, 'ndefText') ?? '',
    })
  }

  toString(): string {
    return `BleNfcTagInfo(uid: ${this.uid}, type: ${this.cardType}, typeName: ${this.cardTypeName}, scanTime: ${this.scanTime}, isSuccess: ${this.isSuccess}, ndefText: ${this.ndefText})`
  }
}
