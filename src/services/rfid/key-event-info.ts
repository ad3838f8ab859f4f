import { mapField, type ChannelMap } from '../../platform/channels'

/** One event of a terminal key (the handle's scan key among them). */
export class KeyEventInfo {
  readonly keyCode: number
  readonly keyName: string
  readonly scanCode: number
  readonly action: number
  readonly timestamp: number

  constructor({ keyCode = 0, keyName = '', scanCode = 0, action = 0, timestamp = 0 }: Partial<Omit<KeyEventInfo, 'toString'>> = {}) {
    this.keyCode = keyCode
    this.keyName = keyName
    this.scanCode = scanCode
    this.action = action
    this.timestamp = timestamp
  }

  /** Throws when a field holds a value of another type. */
  static fromMap(map: ChannelMap): KeyEventInfo {
    return new KeyEventInfo({
      keyCode: mapField.integer(map, 'keyCode'),
      keyName: mapField.text(map, 'keyName'),
      scanCode: mapField.integer(map, 'scanCode'),
      action: mapField.integer(map, 'action'),
      timestamp: mapField.integer(map, 'timestamp'),
    })
  }

  toString(): string {
    return `KeyEventInfo{keyCode: ${this.keyCode}, keyName: ${this.keyName}, scanCode: ${this.scanCode}, action: ${this.action}, timestamp: ${this.timestamp}}`
  }
}
