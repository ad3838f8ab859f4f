/*
 * Exercises `PreferenceStore` over in-memory storage, where opening a second store on the same
 * storage stands for a restart of the app. The tests cover what survives that restart, how secrets
 * look at rest, the order of writes, and what happens when storage or decryption fails.
 */
import { describe, expect, it } from 'vitest'
import { memoryStorage, type KeyValueStorage } from './key-value-storage'
import { PreferenceStore } from './preference-store'
import { generateSecretKey } from './secret-cipher'

/**
 * The key is generated once and shared by every `open`, so a reopened store can decrypt what an
 * earlier one sealed.
 */
function device() {
  const storage = memoryStorage()
  const key = generateSecretKey()
  return { storage, open: () => PreferenceStore.open({ storage, secretKey: () => key }) }
}

describe('PreferenceStore', () => {
  it('keeps texts, booleans and integers apart across a restart', async () => {
    const { open } = device()
    const store = await open()
    // Values are stored as JSON, which keeps the types apart: the text is written as `"true"` with
    // its quotes, the boolean as a bare `true`.
    await Promise.all([store.setString('name', 'true'), store.setBool('is_developer_mode', true), store.setInt('rfid_power', 26)])
    const reopened = await open()
    expect(reopened.getString('name')).toBe('true')
    expect(reopened.getBool('name')).toBeUndefined()
    expect(reopened.getBool('is_developer_mode')).toBe(true)
    expect(reopened.getInt('rfid_power')).toBe(26)
    expect(reopened.getString('rfid_power')).toBeUndefined()
  })

  it('answers reads at once, before the write has finished', async () => {
    const { open } = device()
    const store = await open()
    // The setter changes the loaded values before it queues the write, so the read below needs no
    // await.
    void store.setInt('rfid_power', 5)
    expect(store.getInt('rfid_power')).toBe(5)
    void store.remove('rfid_power')
    expect(store.getInt('rfid_power')).toBeUndefined()
  })

  it('encrypts a secret at rest and reads it back after a restart', async () => {
    const { storage, open } = device()
    const profile = '{"token":"tok-123","productionEmployee":{"realname":"李娜"}}'
    await (await open()).setSecretString('profile', profile)
    const stored = storage.entries.get('profile')!
    expect(stored.startsWith('enc1:')).toBe(true)
    expect(stored).not.toContain('tok-123')
    expect((await open()).getString('profile')).toBe(profile)
  })

  it('still reads a plain profile of an older install and encrypts it at the next write', async () => {
    const { storage, open } = device()
    // This parses as JSON but to an object, which is none of the three value types, so the store
    // falls back to the raw text.
    storage.entries.set('profile', '{"token":"old"}')
    const store = await open()
    expect(store.getString('profile')).toBe('{"token":"old"}')
    await store.setSecretString('profile', '{}')
    expect(storage.entries.get('profile')?.startsWith('enc1:')).toBe(true)
  })

  it('treats a secret sealed under another key, or tampered with, as never stored', async () => {
    const first = device()
    await (await first.open()).setSecretString('profile', '{"token":"t"}')
    const otherKey = generateSecretKey()
    const elsewhere = await PreferenceStore.open({ storage: first.storage, secretKey: () => otherKey })
    // AES-GCM checks integrity, so decrypting with the wrong key fails instead of giving garbage.
    // Loading skips that entry, and the store still opens.
    expect(elsewhere.getString('profile')).toBeUndefined()
    // `AAAA` decodes to three bytes, fewer than the 12 of the nonce alone, so decryption fails
    // here too.
    first.storage.entries.set('profile', 'enc1:AAAA')
    expect((await first.open()).getString('profile')).toBeUndefined()
  })

  it('stores quick successive writes in the order they were made', async () => {
    const { storage, open } = device()
    const store = await open()
    // Encryption is asynchronous, so unqueued writes could finish in a different order. The store
    // starts each write only after the one before has settled, which makes the last call win.
    await Promise.all(['{"n":1}', '{"n":2}', '{}'].map((text) => store.setSecretString('profile', text)))
    expect((await open()).getString('profile')).toBe('{}')
    expect(storage.entries.size).toBe(1)
  })

  it('falls back to memory when the storage cannot be opened, and keeps working', async () => {
    // Loading begins with `keys`, so its rejection is what makes `open` switch to memory storage.
    const broken: KeyValueStorage = {
      keys: () => Promise.reject(new Error('SecurityError')),
      get: () => Promise.reject(new Error('SecurityError')),
      set: () => Promise.reject(new Error('SecurityError')),
      remove: () => Promise.reject(new Error('SecurityError')),
    }
    const store = await PreferenceStore.open({ storage: broken, secretKey: generateSecretKey })
    expect(store.persistent).toBe(false)
    // This resolves because the write goes to the replacement storage, not to the broken one.
    await store.setSecretString('profile', '{}')
    expect(store.getString('profile')).toBe('{}')
  })

  it('goes on writing after a failed write', async () => {
    const storage = memoryStorage()
    let fail = true
    // Only `set` can fail, so the store opens normally. `fail` is read at each call, which lets
    // the test mend the storage midway.
    const flaky: KeyValueStorage = { ...storage, set: (key, value) => (fail ? Promise.reject(new Error('full')) : storage.set(key, value)) }
    const store = await PreferenceStore.open({ storage: flaky, secretKey: generateSecretKey })
    // The caller sees the rejection, but the queue continues from a copy that swallows it;
    // otherwise the write of `b` would never run.
    await expect(store.setBool('a', true)).rejects.toThrow('full')
    fail = false
    await store.setBool('b', true)
    expect(storage.entries.get('b')).toBe('true')
  })
})
