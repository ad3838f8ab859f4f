/** A filled bookmark (the kit's icon set has none). */
export function BookmarkIcon({ size = '1em', color = 'currentColor' }: { size?: number | string; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 3h12v18l-6-4-6 4z" fill={color} />
    </svg>
  )
}
