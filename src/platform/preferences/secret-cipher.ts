/** Encrypts preference values at rest with AES-GCM under a key that cannot leave the device. */
export class SecretCipher {
  static readonly prefix = 'enc1:'

  constructor(private readonly key: () => Promise<CryptoKey>) {}

  static isEncrypted(stored: string): boolean {
    return stored.startsWith(SecretCipher.prefix)
  }

  async encrypt(text: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(text)))
    const bytes = new Uint8Array(iv.length + sealed.length)
    bytes.set(iv)
    bytes.set(sealed, iv.length)
    return SecretCipher.prefix + toBase64(bytes)
  }

  /** Fails when the text was sealed under another key or changed since. */
  async decrypt(stored: string): Promise<string> {
    const bytes = fromBase64(stored.slice(SecretCipher.prefix.length))
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, await this.key(), bytes.slice(12))
    return new TextDecoder().decode(plain)
  }
}

function toBase64(bytes: Uint8Array): string {
  return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''))
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0))
}

export function generateSecretKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}

const database = 'workbench-keys'
const table = 'keys'
const entry = 'preferences'

/**
 * The device's non-extractable key, kept in IndexedDB (which stores the key object, never its bytes).
 * Without IndexedDB the key lasts only for this run, so secrets are not readable after a restart.
 */
export function deviceSecretKey(): () => Promise<CryptoKey> {
  let key: Promise<CryptoKey> | undefined
  return () => (key ??= loadOrCreateKey().catch(generateSecretKey))
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDatabase()
  try {
    const stored = await request<CryptoKey | undefined>(db.transaction(table).objectStore(table).get(entry))
    if (stored) return stored
    const created = await generateSecretKey()
    await request(db.transaction(table, 'readwrite').objectStore(table).put(created, entry))
    return created
  } finally {
    db.close()
  }
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(database, 1)
  open.onupgradeneeded = () => open.result.createObjectStore(table)
  return request(open)
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}
