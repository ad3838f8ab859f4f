export { memoryStorage, type KeyValueStorage } from './key-value-storage'
export { PreferenceStore, type PreferenceStoreOptions } from './preference-store'
export { generateSecretKey } from './secret-cipher'
