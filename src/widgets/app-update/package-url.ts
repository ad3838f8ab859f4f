const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost'])

// Development and test builds download from the local gateway, which speaks plain HTTP.
const acceptsLoopbackHttp = (): boolean => import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test'

/**
 * Whether the gateway's package address may be downloaded from: an absolute HTTPS address
 * without user name or password, so that nobody on the way can swap the package about to be
 * installed.
 */
export function isPackageUrl(url: string | undefined): boolean {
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
