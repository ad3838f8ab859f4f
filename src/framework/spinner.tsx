/**
 * A circular spinner drawn with CSS only (the kit's `SpinLoading` brings an animation library into
 * the first screen's bundle). `size` in pixels; `color` any CSS colour (currentColor by default).
 */
export function Spinner({ size = 32, color = 'currentColor' }: { size?: number; color?: string }) {
  return <span className="fw-spinner" role="progressbar" aria-busy="true" style={{ width: size, height: size, color }} />
}
