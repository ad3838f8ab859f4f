import { Button, type ButtonProps } from 'antd-mobile'
import { useOneTap } from '../../framework'

export interface OneTapButtonProps extends Omit<ButtonProps, 'onClick'> {
  /** The button's action; while the promise it returns runs, taps do nothing. */
  onTap: () => unknown
}

/**
 * A button of a state-changing action. Give it a `key` naming its action wherever another button
 * can take its place, so that a tap begun on the one before never counts for it.
 */
export function OneTapButton({ onTap, ...props }: OneTapButtonProps) {
  const tap = useOneTap(onTap)
  return (
    // The kit's button takes no pointer handler; the press is heard on the way up.
    <span style={{ display: 'contents' }} onPointerDown={tap.onPointerDown}>
      <Button {...props} aria-disabled={tap.inert || props.disabled || undefined} onClick={tap.onClick} />
    </span>
  )
}
