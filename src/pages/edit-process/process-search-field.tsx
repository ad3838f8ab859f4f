import { Input } from 'antd-mobile'
import { SearchOutline } from 'antd-mobile-icons'
import { useId } from 'react'
import { h, sp, useValue, w } from '../../framework'
import type { TextFieldController } from './text-field-controller'

export interface ProcessSearchFieldProps {
  /** The field's text; whoever listens to it does the search. */
  controller: TextFieldController
}

/** The search by name; it has no submit: the search follows the typing. */
export function ProcessSearchField({ controller }: ProcessSearchFieldProps) {
  const text = useValue(controller)
  const id = useId()
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(6)}px ${w(10)}px`, border: '1px solid #CBD5E1', borderRadius: 8 }}>
      <SearchOutline aria-hidden style={{ color: '#64748B', fontSize: sp(16) }} />
      <label htmlFor={id} style={{ flex: 'none', fontSize: sp(13), color: '#475569' }}>
        搜索工序
      </label>
      <Input
        id={id}
        value={text}
        onChange={(value) => controller.setText(value)}
        placeholder="请输入工序名称"
        clearable
        onlyShowClearWhenFocus={false}
        style={{ '--font-size': `${sp(14)}px`, flex: 1 }}
      />
    </div>
  )
}
