/*
 * Draws a button that holds no state of its own: the caller says whether the panel is open and is
 * told of a press, and label, arrow and aria-expanded follow that one flag.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons'
import { h, r, sp, w } from '../../../framework'

export interface DetailToggleProps {
  expanded: boolean
  onToggle: () => void
  color: string
  background: string
}

/** The full-width row at the end of a card that opens and closes its detail panel. */
export function DetailToggle({ expanded, onToggle, color, background }: DetailToggleProps) {
  // The explicit type keeps a press from submitting a surrounding form.
  return (
    <button
      type="button"
      aria-expanded={expanded}
      onClick={onToggle}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
        width: '100%',
        padding: `${h(8)}px 0`,
        border: 'none',
        borderRadius: r(8),
        background,
        color,
        fontSize: sp(14),
        cursor: 'pointer',
      }}
    >
      {expanded ? '收起详情' : '查看详情'}
      {expanded ? <UpOutline /> : <DownOutline />}
    </button>
  )
}
