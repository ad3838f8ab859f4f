/*
 * Presents the batch quantity form and leaves every decision to its parent: the text, its
 * checking, the apply and the undo all live there. The two refs and the focus callback let the
 * parent reach the card and its field, for instance to scroll the card into view.
 */
import type { Ref } from 'react'
import { Button, Input, type InputRef } from 'antd-mobile'
import { h, r, sp, w } from '../../../../framework'

export interface BatchQuantityCardProps {
  cardRef: Ref<HTMLDivElement>
  inputRef: Ref<InputRef>
  /**
   * The field shows exactly this text, so typing appears only if the parent stores what
   * `onTextChange` reports.
   */
  text: string
  onTextChange: (text: string) => void
  onInputFocus: () => void
  /**
   * Carries no value: the parent applies the text it already holds, valid or not.
   */
  onApply: () => void
  /** Given only while there is an apply to undo. */
  onUndo?: () => void
}

/** One quantity for every selected record of the start dialog. */
export function BatchQuantityCard({ cardRef, inputRef, text, onTextChange, onInputFocus, onApply, onUndo }: BatchQuantityCardProps) {
  // The second button exists only when `onUndo` is given; without it, 应用 fills the whole row.
  return (
    <div
      ref={cardRef}
      role="group"
      aria-label="批量设置生产数量"
      style={{ display: 'flex', flexDirection: 'column', gap: h(8), padding: w(12), borderRadius: r(10), background: '#EFF6FF', border: '1px solid #BFDBFE' }}
    >
      <span style={{ fontSize: sp(14), fontWeight: 600, color: '#1E3A8A' }}>批量设置生产数量</span>
      <span style={{ fontSize: sp(12), color: '#6B7280' }}>将为所有选中的工序设置相同的生产数量</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), padding: `${h(4)}px ${w(8)}px`, borderRadius: r(8), background: '#fff' }}>
        <Input
          ref={inputRef}
          aria-label="批量数量"
          value={text}
          onChange={onTextChange}
          onFocus={onInputFocus}
          placeholder="请输入数量"
          inputMode="numeric"
          style={{ flex: 1, '--font-size': `${sp(15)}px` }}
        />
        <span style={{ fontSize: sp(14), color: '#6B7280' }}>件</span>
      </div>
      <div style={{ display: 'flex', gap: w(8) }}>
        <Button block color="primary" size="small" onClick={onApply}>
          应用
        </Button>
        {onUndo && (
          <Button block size="small" onClick={onUndo}>
            撤销
          </Button>
        )}
      </div>
    </div>
  )
}
