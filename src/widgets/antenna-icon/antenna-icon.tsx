/** An antenna with radio waves, for the RFID entries (the kit's icon set has none). */
export function AntennaIcon({ size = '1em', color = 'currentColor' }: { size?: number | string; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" aria-hidden="true">
      <path d="M12 12v9M9 21h6" />
      <circle cx={12} cy={10} r={1.5} fill={color} />
      <path d="M8.5 6.5a5 5 0 0 0 0 7M15.5 6.5a5 5 0 0 1 0 7M5.6 3.6a9 9 0 0 0 0 12.8M18.4 3.6a9 9 0 0 1 0 12.8" />
    </svg>
  )
}
