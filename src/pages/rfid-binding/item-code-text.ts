// Any text is a URI reference by this pattern (RFC 3986, appendix B); the third group is its path.
const uriReference = /^(?:[^:/?#]+:)?(?:\/\/[^/?#]*)?([^?#]*)/
// What stands before a ":" that comes ahead of any "/", "?" or "#" can only be a scheme.
const leadingColon = /^([^:/?#]*):/
const scheme = /^[A-Za-z][A-Za-z0-9+.-]*$/

/**
 * The item code in the text of an item QR code: the last segment of its path, percent-decoded
 * (query and fragment play no part; a path ending in "/" gives an empty code). A text that is no
 * URI (a "2024:AB12" has no valid scheme), has no path, or whose last segment does not decode,
 * gives the part after its last "/".
 */
export function itemCodeOf(text: string): string {
  if (text === '') return ''
  const segments = isUri(text) ? pathSegments(uriReference.exec(text)?.[1] ?? '') : []
  if (segments.length > 0) {
    try {
      return decodeURIComponent(segments[segments.length - 1])
    } catch {
      // A malformed escape: the text is not read as a URI.
    }
  }
  return text.slice(text.lastIndexOf('/') + 1)
}

/** Codes that would address another resource (or none) once in a path: they never leave the device. */
export function isRefusedItemCode(code: string): boolean {
  return code === '' || code === '.' || code === '..'
}

function isUri(text: string): boolean {
  const prefix = leadingColon.exec(text)?.[1]
  return prefix === undefined || scheme.test(prefix)
}

function pathSegments(path: string): string[] {
  const relative = path.startsWith('/') ? path.slice(1) : path
  return relative === '' ? [] : relative.split('/')
}
