import { Input } from 'antd-mobile'
import type { TextController } from './text-controller'

/** A narrow one-line field bound to a text controller, with "件" after it; its Enter key is "next". */
export function QuantityField({ controller, label }: { controller: TextController; label: string }) {
  return (
    <span className="finish-quantity">
      <span className="app-field finish-quantity-field">
        <Input aria-label={label} placeholder="数量" inputMode="numeric" enterKeyHint="next" value={controller.text} onChange={(text) => controller.setText(text)} />
      </span>
      件
    </span>
  )
}
