/*
 * Binds the entry's self-quantity controller to a labelled field under its heading; typed text
 * goes straight into that controller, so the section itself keeps no state.
 */
import { UserOutline } from 'antd-mobile-icons'
import type { ProcessCompletionData } from './process-completion-data'
import { QuantityField } from './quantity-field'

export function SelfCompletionSection({ entry }: { entry: ProcessCompletionData }) {
  return (
    <div className="finish-subsection">
      <div className="finish-subsection-head">
        <UserOutline /> 我完成的数量
      </div>
      <div className="finish-indented">
        <QuantityField controller={entry.selfQuantityController} label="我完成的数量" />
      </div>
    </div>
  )
}
