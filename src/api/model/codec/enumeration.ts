import { hashText } from './hash'

/** One member of a gateway enumeration; members are compared by identity. */
export class EnumMember<E extends string = string, N extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: N,
    readonly index: number,
  ) {
    Object.freeze(this)
  }

  get hashCode(): number {
    return (hashText(this.enumName) * 31 + this.index) | 0
  }

  toString(): string {
    return `${this.enumName}.${this.name}`
  }
}

export type Enumeration<E extends string, N extends string> = {
  readonly [K in N]: EnumMember<E, K>
} & {
  readonly enumName: E
  /** The members in declared order; the index of each is its place here. */
  readonly values: readonly EnumMember<E, N>[]
  /** The member whose wire name is exactly this text. */
  byName(name: string): EnumMember<E, N> | undefined
}

/** The member type of an enumeration object, for field and variable types. */
export type MemberOf<T> = T extends Enumeration<infer E, infer N> ? EnumMember<E, N> : never

export function enumeration<const E extends string, const N extends string>(
  enumName: E,
  names: readonly N[],
): Enumeration<E, N> {
  const values = names.map((name, index) => new EnumMember(enumName, name, index))
  const byName = new Map<string, EnumMember<E, N>>(values.map((member) => [member.name, member]))
  const members = Object.fromEntries(values.map((member) => [member.name, member]))
  return Object.freeze({
    ...members,
    enumName,
    values: Object.freeze(values),
    byName: (name: string) => byName.get(name),
  }) as Enumeration<E, N>
}
