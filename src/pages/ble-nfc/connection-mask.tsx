/*
 * Draws a dark rounded box with a spinner above a text and has screen readers announce changes
 * politely; the "pre-line" white space keeps line breaks, so one string can hold several lines.
 */
import { Spinner, sp, w } from '../../framework'

/** What the dark mask shows while a reader is being connected. */
export function ConnectionMask({ text }: { text: string }) {
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(12),
        padding: `${w(16)}px ${w(20)}px`,
        borderRadius: 8,
        background: 'rgba(0, 0, 0, 0.7)',
        color: '#fff',
        fontSize: sp(14),
        textAlign: 'center',
        whiteSpace: 'pre-line',
      }}
    >
      <Spinner size={32} color="#fff" />
      <div>{text}</div>
    </div>
  )
}
