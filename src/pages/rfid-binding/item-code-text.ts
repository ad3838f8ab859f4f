// Any text is a URI reference by this pattern (RFC 3986, appendix B); the third group is its path.
const uriReference = /^(?:[^:/?#]+:)?(?:\/\/[^/?#]*)?([^?#]*)/

/**
 * The item code in the text of an item QR code: the last segment of its path, percent-decoded
 * (query and fragment play no part; a path ending in "/" gives an empty code). A text without a
 * path, or whose last segment does not decode, gives the part after its last "/".
 */
export function itemCodeOf(text: string): string {
  if (text === '') return ''
  const segments = pathSegments(uriReference.exec(text)?.[1] ?? '')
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

function pathSegments(path: string): string[] {
  const relative = path.startsWith('/') ? path.slice(1) : path
  return relative === '' ? [] : relative.split('/')
}
