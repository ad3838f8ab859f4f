// Six pairs with ":" or "-" after each of the first five (mixed is fine), or twelve digits in a row.
const separated = /^[0-9A-Fa-f]{2}(?:[:-][0-9A-Fa-f]{2}){5}$/
const plain = /^[0-9A-Fa-f]{12}$/

/** Whether the whole text is a reader's MAC address. */
export function isValidMacAddress(text: string): boolean {
  return separated.test(text) || plain.test(text)
}

/** The address as the reader is addressed: upper case, pairs joined by ":" (AA:BB:CC:DD:EE:FF). */
export function formatMacAddress(text: string): string {
  const digits = text.replace(/[:-]/g, '').toUpperCase()
  if (digits.length !== 12) return text
  return digits.match(/../g)!.join(':')
}
