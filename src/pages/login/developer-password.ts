import { buildSettings } from '../../utils/settings'

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/**
 * Whether the typed text is the developer password, exactly (nothing trimmed). Only the password's
 * SHA-256 digest ships with the app, so the typed text is compared by its digest.
 */
export async function isDeveloperPassword(typed: string): Promise<boolean> {
  const expected = buildSettings.developerPasswordSha256
  if (expected === '' || !globalThis.crypto?.subtle) return false
  return hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(typed))) === expected
}
