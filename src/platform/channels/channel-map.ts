/** A map as the standard codec delivers it: a plain object with text keys. */
export type ChannelMap = Readonly<Record<string, unknown>>

export function isChannelMap(value: unknown): value is ChannelMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const prototype: unknown = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}

type Kind = 'text' | 'integer' | 'bool'

const is: Record<Kind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  integer: (value) => Number.isInteger(value),
  bool: (value) => typeof value === 'boolean',
}

function read(map: ChannelMap, key: string, kind: Kind): unknown {
  const value = map[key]
  if (value === undefined || value === null) return undefined
  if (!is[kind](value)) throw new TypeError(`"${key}" holds ${JSON.stringify(value)}, not a ${kind}`)
  return value
}

/** The typed fields of an event map: absent or null is undefined; a value of another type throws. */
export const mapField = {
  text: (map: ChannelMap, key: string) => read(map, key, 'text') as string | undefined,
  integer: (map: ChannelMap, key: string) => read(map, key, 'integer') as number | undefined,
  bool: (map: ChannelMap, key: string) => read(map, key, 'bool') as boolean | undefined,
  required<T>(value: T | undefined, key: string): T {
    if (value === undefined) throw new TypeError(`"${key}" is missing`)
    return value
  },
}
