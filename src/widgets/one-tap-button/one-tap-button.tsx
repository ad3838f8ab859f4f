import { Button, DotLoading, type ButtonProps } from 'antd-mobile'
import { useOneTap } from '../../framework'

export interface OneTapButtonProps extends Omit<ButtonProps, 'onClick' | 'loading' | 'loadingIcon'> {
  /** The button's action; while the promise it returns runs, taps do nothing. */
  onTap: () => unknown
}

/**
 * A button of a state-changing action. Give it a `key` naming its action wherever another button
 * can take its place, so that a tap begun on the one before never counts for it. It looks as it
 * acts: disabled while it settles, loading while its action runs.
 */
export function OneTapButton({ onTap, ...props }: OneTapButtonProps) {
  const tap = useOneTap(onTap)
  const inert = tap.settling || tap.running
  return (
    // The kit's button takes no pointer handler; the press is heard on the way up.
    <span style={{ display: 'contents' }} onPointerDown={tap.onPointerDown}>
      <Button
        {...props}
        disabled={props.disabled || tap.settling}
        loading={tap.running}
        // The kit's dots, with the label still saying what runs.
        loadingIcon={
          <>
            <DotLoading color="currentColor" />
            {props.children}
          </>
        }
        aria-disabled={inert || props.disabled || undefined}
        onClick={tap.onClick}
      />
    </span>
  )
}
