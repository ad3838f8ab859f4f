import { deviceStorage, memoryStorage, type KeyValueStorage } from './key-value-storage'
import { deviceSecretKey, SecretCipher } from './secret-cipher'

type Value = string | boolean | number

export interface PreferenceStoreOptions {
  storage?: KeyValueStorage
  secretKey?: () => Promise<CryptoKey>
}

/**
 * Typed preferences. Reads are answered at once from what was loaded when the store opened;
 * writes persist in the order they were made. Values written as secrets are encrypted at rest.
 */
export class PreferenceStore {
  private static opening: Promise<PreferenceStore> | undefined

  private writes: Promise<unknown> = Promise.resolve()

  private constructor(
    private readonly storage: KeyValueStorage,
    private readonly cipher: SecretCipher,
    private readonly values: Map<string, Value>,
    /** False when the device's storage could not be opened and values last only for this run. */
    readonly persistent: boolean,
  ) {}

  /** The process's one store, opened on first use (with these options, if the first use gives any). */
  static getInstance(options?: PreferenceStoreOptions): Promise<PreferenceStore> {
    return (PreferenceStore.opening ??= PreferenceStore.open(options))
  }

  /** Test-only: the next `getInstance` opens the store anew, as a restart of the app would. */
  static resetForTests(): void {
    PreferenceStore.opening = undefined
  }

  static async open({ storage = deviceStorage, secretKey = deviceSecretKey() }: PreferenceStoreOptions = {}): Promise<PreferenceStore> {
    const cipher = new SecretCipher(secretKey)
    try {
      return new PreferenceStore(storage, cipher, await load(storage, cipher), true)
    } catch {
      // Private mode or disabled storage: the app still runs, it only forgets at exit.
      return new PreferenceStore(memoryStorage(), cipher, new Map(), false)
    }
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key)
    return typeof value === 'string' ? value : undefined
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key)
    return typeof value === 'boolean' ? value : undefined
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key)
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value, async () => JSON.stringify(value))
  }

  /** Stores the text encrypted; it reads back with `getString` like any other text. */
  setSecretString(key: string, value: string): Promise<void> {
    return this.write(key, value, () => this.cipher.encrypt(JSON.stringify(value)))
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value, async () => JSON.stringify(value))
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, value, async () => JSON.stringify(value))
  }

  remove(key: string): Promise<void> {
    this.values.delete(key)
    return this.enqueue(() => this.storage.remove(key))
  }

  private write(key: string, value: Value, encode: () => Promise<string>): Promise<void> {
    this.values.set(key, value)
    return this.enqueue(async () => this.storage.set(key, await encode()))
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.writes.then(task)
    this.writes = run.catch(() => undefined)
    return run
  }
}

async function load(storage: KeyValueStorage, cipher: SecretCipher): Promise<Map<string, Value>> {
  const values = new Map<string, Value>()
  for (const key of await storage.keys()) {
    const stored = await storage.get(key)
    if (stored === null) continue
    const value = await readStored(stored, cipher)
    if (value !== undefined) values.set(key, value)
  }
  return values
}

async function readStored(stored: string, cipher: SecretCipher): Promise<Value | undefined> {
  let text = stored
  if (SecretCipher.isEncrypted(stored)) {
    try {
      text = await cipher.decrypt(stored)
    } catch {
      // Sealed under a key this device no longer has: as good as never stored.
      return undefined
    }
  }
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value
  } catch {
    // Not written by this store: an older install kept plain text.
  }
  return text
}
