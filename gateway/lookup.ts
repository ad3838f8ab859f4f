import { notFound } from './errors'

export function findById<T extends { id?: string }>(list: readonly T[], id: string | undefined): T | undefined {
  return id === undefined ? undefined : list.find((item) => item.id === id)
}

/** The item with this id, or the 404 that names what is missing. */
export function mustFind<T extends { id?: string }>(list: readonly T[], id: string, what: string): T {
  const found = findById(list, id)
  if (!found) throw notFound(`${what}不存在`)
  return found
}
