import { sp, w } from '../../framework'

const green = '#16A34A'
const orange = '#EA580C'
const red = '#DC2626'

/** The colour of a signal strength: green at -50 dBm and stronger, orange down to -70, red below. */
export function signalColor(rssi: number): string {
  if (rssi >= -50) return green
  if (rssi >= -70) return orange
  return red
}

/** The RSSI as "-63dBm", in its strength's colour on a 10 % tint of it. */
export function SignalPill({ rssi }: { rssi: number }) {
  const color = signalColor(rssi)
  return (
    <span
      data-testid="signal-pill"
      style={{ padding: `${w(2)}px ${w(8)}px`, borderRadius: 999, fontSize: sp(12), fontWeight: 600, color, background: `${color}1A` }}
    >
      {`${rssi}dBm`}
    </span>
  )
}
