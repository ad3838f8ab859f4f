/** The NFC mark (the kit's icon set has none). */
export function NfcIcon({ size = '1em', color = 'currentColor' }: { size?: number | string; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <rect x={3} y={3} width={18} height={18} rx={3} />
      <path d="M8 16V8l8 8V8" />
    </svg>
  )
}
