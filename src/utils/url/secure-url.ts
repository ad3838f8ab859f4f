const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost'])

// Development and test builds fetch from the local gateway, which speaks plain HTTP.
const acceptsLoopbackHttp = (): boolean => import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test'

/**
 * Whether an address named in gateway data (an installation package, a style image) may be
 * fetched: an absolute HTTPS address without user name or password, so that nobody on the way can
 * swap what arrives and no secret rides in the address.
 */
export function isSecureUrl(url: string | undefined): boolean {
  const scheme = /^(https?):\/\//i.exec(url ?? '')?.[1]?.toLowerCase()
  if (!scheme) return false
  let parsed: URL
  try {
    parsed = new URL(url!)
  } catch {
    return false
  }
  if (parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') return false
  return scheme === 'https' || (LOOPBACK_HOSTS.has(parsed.hostname) && acceptsLoopbackHttp())
}
