import { badRequest } from './errors'

// Checks of what callers send, in the gateway's JSON conventions: null counts as absent, numbers
// that are ids or quantities travel as text. A mismatch is a 400 naming the offending key.

export type Parser<T> = (value: unknown, path: string) => T
type Parsed<S> = { [K in keyof S]: S[K] extends Parser<infer T> ? T : never }

const absent = (value: unknown): value is null | undefined => value === undefined || value === null
const wrong = (path: string, expected: string) => badRequest(`请求参数错误："${path}" 必须是${expected}`, { field: path })

const NOT_AN_OBJECT = () => badRequest('请求参数错误：请求体必须是 JSON 对象')

export const text: Parser<string | undefined> = (value, path) => {
  if (absent(value)) return undefined
  if (typeof value !== 'string') throw wrong(path, '文本')
  return value
}

/** A whole number >= 0 written as decimal text, e.g. a quantity. */
export const quantity: Parser<number | undefined> = (value, path) => {
  const written = text(value, path)
  if (written === undefined) return undefined
  if (!/^\d{1,9}$/.test(written)) throw wrong(path, '非负整数')
  return Number(written)
}

const INT64_MAX = 2n ** 63n - 1n

/** A whole number >= 0 as far as a signed 64-bit field goes, written as decimal text; kept without loss. */
export const wideQuantity: Parser<bigint | undefined> = (value, path) => {
  const written = text(value, path)
  if (written === undefined) return undefined
  if (!/^\d+$/.test(written) || BigInt(written) > INT64_MAX) throw wrong(path, '非负整数')
  return BigInt(written)
}

export const integer: Parser<number | undefined> = (value, path) => {
  if (absent(value)) return undefined
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong(path, '整数')
  return value
}

export const boolean: Parser<boolean | undefined> = (value, path) => {
  if (absent(value)) return undefined
  if (typeof value !== 'boolean') throw wrong(path, '布尔值')
  return value
}

export const json: Parser<unknown> = (value) => value

export function oneOf<T extends string>(members: readonly T[]): Parser<T | undefined> {
  return (value, path) => {
    const written = text(value, path)
    if (written === undefined) return undefined
    if (!(members as readonly string[]).includes(written)) throw wrong(path, members.join('、') + '之一')
    return written as T
  }
}

export function required<T>(parser: Parser<T | undefined>): Parser<T> {
  return (value, path) => {
    const parsed = parser(value, path)
    if (parsed === undefined) throw badRequest(`请求参数错误：缺少 "${path}"`, { field: path })
    return parsed
  }
}

export function list<T>(item: Parser<T | undefined>): Parser<T[] | undefined> {
  return (value, path) => {
    if (absent(value)) return undefined
    if (!Array.isArray(value)) throw wrong(path, '列表')
    return value.map((element, index) => required(item)(element, `${path}[${index}]`))
  }
}

export function object<S extends Record<string, Parser<unknown>>>(fields: S): Parser<Parsed<S> | undefined> {
  return (value, path) => {
    if (absent(value)) return undefined
    if (typeof value !== 'object' || Array.isArray(value)) throw path ? wrong(path, '对象') : NOT_AN_OBJECT()
    const source = value as Record<string, unknown>
    const result: Record<string, unknown> = {}
    for (const [key, parse] of Object.entries(fields)) {
      result[key] = parse(source[key], path ? `${path}.${key}` : key)
    }
    return result as Parsed<S>
  }
}

/** The whole request body: it must be a JSON object of the given fields. */
export function body<S extends Record<string, Parser<unknown>>>(fields: S): Parser<Parsed<S>> {
  const parse = object(fields)
  return (value) => {
    const parsed = parse(value, '')
    if (parsed === undefined) throw NOT_AN_OBJECT()
    return parsed
  }
}
