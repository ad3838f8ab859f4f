import { Controller, closeController, startController } from './controller'
import { reportError } from './report-error'

/** A class used as a registry key (abstract classes too). */
export type ClassKey<T> = abstract new (...args: never[]) => T

/** The owner of route-scoped entries: the navigator uses its route entries' keys. */
export type Scope = number

export interface PutOptions {
  /** Extra key, for more than one instance of a class. */
  tag?: string
  /** Never deleted by a route leaving, and by `delete` only with `force`. */
  permanent?: boolean
}

interface Entry {
  key: ClassKey<unknown>
  tag: string
  factory?: () => unknown
  instance?: unknown
  created: boolean
  permanent: boolean
  scope: Scope | undefined
  seq: number
}

/**
 * The service registry: instances by class (and an optional tag).
 *
 * - `put` registers a made instance; `lazyPut` a factory, called by the first `find`;
 *   `putAsync` awaits a factory, then puts its result.
 * - A `Controller` gets `onInit` when it is made and `onClose` when its entry is deleted.
 * - Every entry registered while a route is current (the navigator's top page, or the route whose
 *   binding runs) belongs to that route and is deleted, with its close step, when the route leaves
 *   the navigator; so is every entry registered by the factory or `onInit` of such an entry.
 *   Entries registered before any route exists, and `permanent` ones, are never deleted that way.
 */
export class Registry {
  readonly #entries = new Map<ClassKey<unknown>, Map<string, Entry>>()
  readonly #scopes: (Scope | undefined)[] = []
  #defaultScope: () => Scope | undefined = () => undefined
  #seq = 0

  /** Registers a made instance (replacing, and closing, another one under the same key). */
  put<T>(key: ClassKey<T>, instance: T, options: PutOptions = {}): T {
    const tag = options.tag ?? ''
    const old = this.#get(key, tag)
    if (old && old.instance === instance) return instance
    if (old) this.#remove(old)
    const entry = this.#add(key, tag, options.permanent ?? false)
    entry.instance = instance
    entry.created = true
    this.#start(entry)
    return instance
  }

  /**
   * Registers a factory that `find` calls once. When the key is registered already this does
   * nothing (delete first to replace it).
   */
  lazyPut<T>(key: ClassKey<T>, factory: () => T, options: PutOptions = {}): void {
    const tag = options.tag ?? ''
    if (this.#get(key, tag)) return
    const entry = this.#add(key, tag, options.permanent ?? false)
    entry.factory = factory
  }

  /** Awaits the factory, then puts its result; the route scope is the one current at the call. */
  async putAsync<T>(key: ClassKey<T>, factory: () => Promise<T>, options: PutOptions = {}): Promise<T> {
    const scope = this.#currentScope()
    const instance = await factory()
    return this.withScope(scope, () => this.put(key, instance, options))
  }

  /** The registered instance, made now when it was registered lazily. Throws when not registered. */
  find<T>(key: ClassKey<T>, tag = ''): T {
    const entry = this.#get(key, tag)
    if (!entry) throw new Error(`${key.name}${tag ? ` (tag "${tag}")` : ''} is not registered`)
    if (!entry.created) {
      const factory = entry.factory as () => T
      entry.instance = this.withScope(entry.scope, factory)
      entry.created = true
      this.withScope(entry.scope, () => this.#start(entry))
    }
    return entry.instance as T
  }

  /** Whether the key is registered (made or still lazy). */
  isRegistered<T>(key: ClassKey<T>, tag = ''): boolean {
    return this.#get(key, tag) !== undefined
  }

  /** Whether the key is registered and its instance has been made. */
  isCreated<T>(key: ClassKey<T>, tag = ''): boolean {
    return this.#get(key, tag)?.created ?? false
  }

  /**
   * Deletes an entry and closes its instance. Permanent entries stay unless `force` is set.
   * Returns whether anything was deleted.
   */
  delete<T>(key: ClassKey<T>, options: { tag?: string; force?: boolean } = {}): boolean {
    const entry = this.#get(key, options.tag ?? '')
    if (!entry) return false
    if (entry.permanent && !options.force) return false
    this.#remove(entry)
    return true
  }

  /** Runs `fn` with `scope` as the owner of what it registers. */
  withScope<R>(scope: Scope | undefined, fn: () => R): R {
    this.#scopes.push(scope)
    try {
      return fn()
    } finally {
      this.#scopes.pop()
    }
  }

  /** Deletes every non-permanent entry owned by `scope`, newest first. */
  deleteScope(scope: Scope): void {
    const owned: Entry[] = []
    for (const byTag of this.#entries.values())
      for (const entry of byTag.values()) if (entry.scope === scope && !entry.permanent) owned.push(entry)
    owned.sort((a, b) => b.seq - a.seq)
    for (const entry of owned) this.#remove(entry)
  }

  /** The navigator tells the registry which route is current (its top page). */
  setDefaultScope(provider: () => Scope | undefined): void {
    this.#defaultScope = provider
  }

  /** Deletes everything, permanent entries included (tests). */
  reset(): void {
    const all: Entry[] = []
    for (const byTag of this.#entries.values()) all.push(...byTag.values())
    all.sort((a, b) => b.seq - a.seq)
    for (const entry of all) this.#remove(entry)
    this.#entries.clear()
    this.#defaultScope = () => undefined
  }

  #currentScope(): Scope | undefined {
    return this.#scopes.length > 0 ? this.#scopes[this.#scopes.length - 1] : this.#defaultScope()
  }

  #get(key: ClassKey<unknown>, tag: string): Entry | undefined {
    return this.#entries.get(key)?.get(tag)
  }

  #add(key: ClassKey<unknown>, tag: string, permanent: boolean): Entry {
    const entry: Entry = {
      key,
      tag,
      created: false,
      permanent,
      scope: permanent ? undefined : this.#currentScope(),
      seq: ++this.#seq,
    }
    let byTag = this.#entries.get(key)
    if (!byTag) this.#entries.set(key, (byTag = new Map()))
    byTag.set(tag, entry)
    return entry
  }

  #start(entry: Entry): void {
    if (entry.instance instanceof Controller) entry.instance[startController]()
  }

  /** Removes the entry and closes its instance. */
  #remove(entry: Entry): void {
    const byTag = this.#entries.get(entry.key)
    if (byTag?.get(entry.tag) === entry) {
      byTag.delete(entry.tag)
      if (byTag.size === 0) this.#entries.delete(entry.key)
    }
    const instance = entry.instance
    if (entry.created && instance instanceof Controller) {
      try {
        instance[closeController]()
      } catch (error) {
        reportError(error)
      }
    }
  }
}

/** The one registry of the app. */
export const registry = new Registry()
