/** A ruler, before a cutting record's batch and quantity (the kit's icon set has none). */
export function RulerIcon({ size = '1em', color = 'currentColor' }: { size?: number | string; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <rect x={2} y={7} width={20} height={10} rx={1.5} />
      <path d="M6 7v4M10 7v3M14 7v4M18 7v3" />
    </svg>
  )
}
