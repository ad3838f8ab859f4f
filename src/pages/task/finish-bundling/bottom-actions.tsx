import { Button } from 'antd-mobile'
import { Spinner } from '../../../framework'
import { OneTapButton } from '../../../widgets/one-tap-button'

export interface BottomActionsProps {
  isSubmitting: boolean
  onCancel: () => void
  /** Runs the finish; while its promise runs, taps do nothing. */
  onFinish: () => Promise<void>
}

/** "取消" and "完成生产", both held while the finish request runs. */
export function BottomActions({ isSubmitting, onCancel, onFinish }: BottomActionsProps) {
  return (
    <div className="finish-bottom">
      <Button className="finish-bottom-cancel" fill="outline" disabled={isSubmitting} onClick={onCancel}>
        取消
      </Button>
      <OneTapButton className="finish-bottom-finish" color="primary" disabled={isSubmitting} onTap={onFinish}>
        {isSubmitting ? (
          <span className="finish-submitting">
            <Spinner size={16} color="#fff" /> 提交中...
          </span>
        ) : (
          '完成生产'
        )}
      </OneTapButton>
    </div>
  )
}
