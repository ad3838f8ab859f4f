import { Preferences } from '@capacitor/preferences'
// The plugin's web part, which it would fetch as a chunk of its own at the first read during start-up.
import '@capacitor/preferences/dist/esm/web'

/** Where preference texts persist: the device's store in the shell, localStorage in a browser. */
export interface KeyValueStorage {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export const deviceStorage: KeyValueStorage = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
}

export function memoryStorage(entries: Record<string, string> = {}): KeyValueStorage & { readonly entries: Map<string, string> } {
  const map = new Map(Object.entries(entries))
  return {
    entries: map,
    keys: async () => [...map.keys()],
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  }
}
