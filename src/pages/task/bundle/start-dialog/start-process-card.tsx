/*
 * Draws one start-form entry as an option that can be tapped, and holds no state of its own:
 * selection, editor and text come in through the entry, and each tap or keystroke goes out through
 * a callback. The caller has to pass back a changed entry before anything looks different. The
 * whole card is the tap target, so the controls inside it stop their clicks from reaching it. The
 * edit button needs a selected entry, and the input needs one that is also being edited.
 */
import type { Ref } from 'react'
import { Input, type InputRef } from 'antd-mobile'
import { CheckOutline, CloseOutline, EditSOutline } from 'antd-mobile-icons'
import { h, r, sp, w } from '../../../../framework'
import { isSelectable, processNameOf, type StartEntry } from './start-bundling-form'

const accent = '#2563EB'

export interface StartProcessCardProps {
  entry: StartEntry
  cardRef: Ref<HTMLDivElement>
  /**
   * Attached only while the input is rendered, that is while the entry is both selected and
   * editing; at other times there is no input to reach through it.
   */
  inputRef: Ref<InputRef>
  /**
   * Called for a tap on a card that cannot be selected as well. The card only looks disabled; the
   * refusal is in toggleSelected, which returns the form unchanged for a record without an id.
   */
  onToggleSelected: () => void
  onToggleEditing: () => void
  /**
   * Receives the text unchecked and untrimmed; the quantity rules are applied by applyBatch and
   * confirmStart.
   */
  onTextChange: (text: string) => void
  onInputFocus: () => void
}

/** One available record in the start dialog: a tap selects it; its editor sets the quantity to start. */
export function StartProcessCard({ entry, cardRef, inputRef, onToggleSelected, onToggleEditing, onTextChange, onInputFocus }: StartProcessCardProps) {
  const { record, selected, editing, text } = entry
  const name = processNameOf(record)
  // Affects the cursor and aria-disabled alone. The attribute is left out, rather than set to
  // false, when the card can be selected.
  const selectable = isSelectable(record)
  // `as const` keeps 'nowrap' a literal type, which the style prop requires; a plain string would
  // not be accepted.
  const chip = (background: string, color: string) =>
    ({ padding: `${h(2)}px ${w(8)}px`, borderRadius: r(999), background, color, fontSize: sp(12), whiteSpace: 'nowrap' }) as const
  return (
    <div
      ref={cardRef}
      data-testid="start-process-card"
      aria-label={name}
      aria-selected={selected}
      aria-disabled={!selectable || undefined}
      role="option"
      onClick={onToggleSelected}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(8),
        padding: w(12),
        borderRadius: r(10),
        background: '#fff',
        border: selected ? `2px solid ${accent}` : '1px solid #E5E7EB',
        boxShadow: selected ? '0 2px 8px rgba(37, 99, 235, 0.18)' : '0 1px 2px rgba(0, 0, 0, 0.04)',
        cursor: selectable ? 'pointer' : 'not-allowed',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span
          aria-hidden="true"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: w(20),
            height: w(20),
            flex: 'none',
            borderRadius: r(4),
            background: selected ? accent : '#fff',
            border: selected ? `1px solid ${accent}` : '1px solid #9CA3AF',
            color: '#fff',
          }}
        >
          {selected && <CheckOutline />}
        </span>
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(15), fontWeight: 600, color: selected ? '#111827' : '#9CA3AF', wordBreak: 'break-all' }}>{name}</span>
        {selected && (
          <button
            type="button"
            aria-label={editing ? '收起修改' : '修改数量'}
            onClick={(event) => {
              // Without this the click would bubble to the card and count as a tap on it,
              // deselecting the record and closing the editor just asked for. The editor's wrapper
              // stops clicks for the same reason, so that tapping into the input keeps the
              // selection.
              event.stopPropagation()
              onToggleEditing()
            }}
            style={{ display: 'inline-flex', padding: w(4), border: 'none', borderRadius: r(6), background: '#EFF6FF', color: accent, fontSize: sp(16), cursor: 'pointer' }}
          >
            {editing ? <CloseOutline /> : <EditSOutline />}
          </button>
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
        <span style={chip('#F3F4F6', '#4B5563')}>{`计划：${record.planQuantity ?? '-'}件`}</span>
        {selected && <span data-testid="this-time" style={chip('#EFF6FF', accent)}>{`本次：${text}件`}</span>}
      </div>
      {selected && editing && (
        <div onClick={(event) => event.stopPropagation()} style={{ display: 'flex', flexDirection: 'column', gap: h(6), padding: w(10), borderRadius: r(8), background: '#F9FAFB' }}>
          <span style={{ fontSize: sp(13), color: '#374151' }}>修改生产数量</span>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <Input
              ref={inputRef}
              aria-label={`${name}生产数量`}
              value={text}
              onChange={onTextChange}
              onFocus={onInputFocus}
              placeholder="请输入生产数量"
              inputMode="numeric"
              style={{ flex: 1, '--font-size': `${sp(15)}px` }}
            />
            <span style={{ fontSize: sp(14), color: '#6B7280' }}>件</span>
          </div>
        </div>
      )}
    </div>
  )
}
