export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject
export type JsonObject = { [key: string]: JsonValue }

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** How a value is named in a type-mismatch message. */
export function describeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (Array.isArray(value)) return 'an array'
  switch (typeof value) {
    case 'string':
      return 'a string'
    case 'number':
      return `the number ${value}`
    case 'boolean':
      return `the boolean ${value}`
    default:
      return 'an object'
  }
}

/** The text form of a JSON value: like JSON, but texts unquoted and ", " between entries. */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`
  if (typeof value === 'object') {
    return `{${Object.entries(value).map(([key, item]) => `${key}: ${jsonText(item)}`).join(', ')}}`
  }
  return String(value)
}

/** Whether objects and arrays nest in the value more than `levels` deep; looks no deeper than that. */
export function nestsDeeperThan(value: unknown, levels: number): boolean {
  if (typeof value !== 'object' || value === null) return false
  if (levels < 1) return true
  for (const item of Object.values(value)) if (nestsDeeperThan(item, levels - 1)) return true
  return false
}

const excerptLength = 80

/**
 * The start of a value as JSON text (a text as itself), cut after `excerptLength` characters: what a
 * failure message quotes of a value that may be as large or as deeply nested as a reply can be.
 */
export function excerptOf(value: unknown): string {
  const whole = typeof value === 'string' ? value : writeJson(value, excerptLength + 1)
  return whole.length > excerptLength ? `${whole.slice(0, excerptLength)}…` : whole
}

// JSON text, stopping once `budget` characters are written; each level writes at least one, so the
// recursion ends within the budget however deep the value is, and a long array is not walked to its end.
function writeJson(value: unknown, budget: number): string {
  if (typeof value !== 'object' || value === null) return String(JSON.stringify(value))
  if (Array.isArray(value)) {
    let text = '['
    for (let i = 0; i < value.length && text.length < budget; i++) {
      text += (i > 0 ? ',' : '') + writeJson(value[i] ?? null, budget - text.length)
    }
    return `${text}]`
  }
  let text = '{'
  for (const [key, item] of Object.entries(value)) {
    if (text.length >= budget) break
    if (item !== undefined) text += `${text.length > 1 ? ',' : ''}${JSON.stringify(key)}:${writeJson(item, budget - text.length)}`
  }
  return `${text}}`
}
