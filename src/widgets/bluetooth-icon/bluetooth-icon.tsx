/**
 * Draws the Bluetooth sign as an inline SVG on a 24-unit grid, where the variant picks the extra
 * shapes laid over a rune that is always there.
 */
export type BluetoothIconVariant = 'plain' | 'connected' | 'disabled' | 'searching'

export interface BluetoothIconProps {
  variant?: BluetoothIconVariant
  /**
   * A number means pixels; the default `1em` follows the font size around the icon.
   */
  size?: number | string
  color?: string
}

/** The Bluetooth rune, plain, connected (dots beside it), crossed out or searching (waves); the kit has none. */
export function BluetoothIcon({ variant = 'plain', size = '1em', color = 'currentColor' }: BluetoothIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M7 7l10 10-5 4V3l5 4L7 17" />
      {variant === 'connected' && (
        <>
          <circle cx={4} cy={12} r={0.8} fill={color} />
          <circle cx={20} cy={12} r={0.8} fill={color} />
        </>
      )}
      {variant === 'disabled' && <path d="M3 3l18 18" />}
      {variant === 'searching' && <path d="M19.5 9a4.5 4.5 0 0 1 0 6M21.5 7a7.5 7.5 0 0 1 0 10" />}
    </svg>
  )
}
