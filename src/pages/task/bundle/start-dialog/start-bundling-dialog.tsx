/*
 * Lets the worker choose records and quantities, then hands the checked result to `onConfirm`. The
 * choice lives in one immutable `StartForm`: handlers pass it to the form functions and store what
 * these return, and the cards are drawn from it. Focusing and scrolling run beside that, through
 * refs and delayed steps, because their targets appear only after a render. All delayed steps
 * register a cancel function in one set, which is emptied of work when the dialog unmounts.
 */
import { useEffect, useRef, useState } from 'react'
import { Button, type InputRef } from 'antd-mobile'
import { CheckOutline, CloseOutline, EditSOutline, PlayOutline } from 'antd-mobile-icons'
import type {
  CommonModelFactoryProductionOrderBundling,
  CommonModelFactoryProductionOrderProcessRecord,
  GatewayTavelinV1StartProductionOrderBundlingReqQuantity,
} from '../../../../api'
import { h, nav, overlay, r, sp, useValue, w, type ObservableValue } from '../../../../framework'
import { OneTapButton } from '../../../../widgets/one-tap-button'
import { productNameOf } from '../../shared/product-name'
import { BatchQuantityCard } from './batch-quantity-card'
import { IconLabel } from '../icon-label'
import { scrollIntoView } from './scroll-into-view'
import { applyBatch, confirmStart, followStartForm, openStartForm, selectedCount, setEntryText, toggleEditing, toggleSelected, undoBatch, type StartForm } from './start-bundling-form'
import { StartProcessCard } from './start-process-card'
import { useKeyboardInset } from './use-keyboard-inset'

export interface StartBundlingDialogProps {
  bundling: CommonModelFactoryProductionOrderBundling | undefined
  /** New records (a look-up after a refused start) are followed: what is still available keeps the worker's choice. */
  processRecords: readonly CommonModelFactoryProductionOrderProcessRecord[]
  /** While the promise it returns runs, the confirm button is busy. */
  onConfirm: (quantities: readonly GatewayTavelinV1StartProductionOrderBundlingReqQuantity[]) => Promise<void> | void
  onCancel: () => void
}

/**
 * Tapping an editor open leads to focus after 100 ms, the scroll starting 300 ms after that and
 * running 300 ms: about 700 ms in all.
 */
const FOCUS_DELAY_MS = 100
const SCROLL_DELAY_MS = 300
const SCROLL_DURATION_MS = 300

/** Shown above the dialog, red, for two seconds; the dialog stays as it is for a correction. */
function showErrorMessage(text: string): void {
  nav.showSnackBar(text, { duration: 2000, background: '#DC2626' })
}

/** Which of a scanned bundle's available records to start, and how many of each. Calls back only. */
export function StartBundlingDialog({ bundling, processRecords, onConfirm, onCancel }: StartBundlingDialogProps) {
  // Passed as a function, so the form is built from the records on the first render only.
  const [form, setForm] = useState<StartForm>(() => openStartForm(processRecords))
  const [followed, setFollowed] = useState(processRecords)
  // Runs during render, so React repeats the render with the followed form before children see the
  // old one. `followed` must be set too, or the condition would hold again and loop. The
  // comparison is by reference: an equal but new array counts as new records.
  if (followed !== processRecords) {
    setFollowed(processRecords)
    setForm(followStartForm(form, processRecords))
  }
  const [showBatch, setShowBatch] = useState(false)
  const [batchText, setBatchText] = useState('')
  // Added to the body's bottom padding, which lengthens the scrollable content so that the lowest
  // cards can still be moved up.
  const keyboardInset = useKeyboardInset()
  const bodyRef = useRef<HTMLDivElement>(null)
  const batchCardRef = useRef<HTMLDivElement>(null)
  const batchInputRef = useRef<InputRef>(null)
  // Both maps go by the entry's index. A ref callback that gets null removes its slot, so looking
  // up a closed editor's field gives undefined.
  const cardRefs = useRef(new Map<number, HTMLDivElement>())
  const inputRefs = useRef(new Map<number, InputRef>())
  // Holds the cancel functions of waiting timers and of scrolls that were started.
  const pending = useRef(new Set<() => void>())
  useEffect(() => {
    // The set is mutated but never replaced, so the one read here also holds what is added later.
    const owned = pending.current
    return () => owned.forEach((cancel) => cancel())
  }, [])

  /** A one-shot step that reads the view when it fires; it dies with the dialog. */
  const later = (ms: number, step: () => void) => {
    const id = setTimeout(() => {
      // Removed before the step runs, since a fired timer has nothing left to cancel.
      pending.current.delete(cancel)
      step()
    }, ms)
    const cancel = () => {
      clearTimeout(id)
      pending.current.delete(cancel)
    }
    pending.current.add(cancel)
  }

  // A target that has gone in the meantime (the card hidden, the editor closed) is left alone.
  const scrollToLater = (target: () => HTMLElement | null | undefined) =>
    later(SCROLL_DELAY_MS, () => {
      // Looked up when the timer fires, not on focus, so position and padding are those of that
      // moment.
      const element = target()
      const body = bodyRef.current
      // Storing the scroll's cancel function lets an unmount stop the animation halfway.
      if (element?.isConnected && body) pending.current.add(scrollIntoView(body, element, 0.1, SCROLL_DURATION_MS))
    })

  const toggleBatch = () => {
    // Clears on hiding only; as a successful apply clears as well, the card opens with an empty
    // field.
    if (showBatch) setBatchText('')
    setShowBatch(!showBatch)
  }

  const apply = () => {
    const outcome = applyBatch(form, batchText)
    // Returning here keeps form, card and text unchanged, so the worker can correct the number.
    if ('error' in outcome) {
      showErrorMessage(outcome.error)
      return
    }
    setForm(outcome.form)
    setShowBatch(false)
    setBatchText('')
    // Uses the count and text from the outcome, as `batchText` still holds the input as typed: "
    // 12 " is reported as 12.
    overlay.showToast(`已成功为 ${outcome.count} 个工序设置数量为 ${outcome.text} 件`)
  }

  const toggleEditor = (index: number) => {
    // Read before the toggle, because it decides between focus and blur below.
    const opening = !form.entries[index].editing
    setForm(toggleEditing(form, index))
    // An opening editor has no field until the next render, hence the delay; a closing one still
    // has its field and can be blurred at once.
    if (opening) later(FOCUS_DELAY_MS, () => inputRefs.current.get(index)?.focus())
    else inputRefs.current.get(index)?.blur()
  }

  const confirm = () => {
    const outcome = confirmStart(form)
    // The promise has to be returned, or the button could not tell how long the start runs. After
    // an error nothing is returned and `onConfirm` is not called.
    if (!('error' in outcome)) return onConfirm(outcome.quantities)
    showErrorMessage(outcome.error)
  }

  // Looks at the selection alone; an invalid quantity leaves the button enabled and is reported on
  // the tap.
  const canConfirm = selectedCount(form) > 0
  return (
    <div
      role="dialog"
      aria-label="开始分扎工作"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: `min(${w(480)}px, calc(100vw - 32px))`,
        maxHeight: `min(${h(650)}px, calc(100dvh - 48px))`,
        borderRadius: r(16),
        background: '#fff',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(16)}px ${w(16)}px`, borderBottom: '1px solid #F0F0F0' }}>
        <PlayOutline style={{ fontSize: sp(24), color: '#2563EB' }} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: sp(17), fontWeight: 700, color: '#111827' }}>开始分扎工作</span>
          <span style={{ fontSize: sp(12), color: '#6B7280' }}>选择工序并设置生产数量</span>
        </div>
      </div>
      <div
        ref={bodyRef}
        data-testid="start-dialog-body"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: h(12), padding: w(16), paddingBottom: w(16) + keyboardInset }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), padding: w(12), borderRadius: r(10), background: '#F9FAFB' }}>
          <span style={{ fontSize: sp(14), fontWeight: 600, color: '#111827' }}>分扎信息</span>
          <InfoLine label="产品名称" value={productNameOf(bundling?.productionOrder)} />
          <InfoLine label="扎号" value={bundling?.code ?? '-'} />
          <InfoLine label="数量" value={`${bundling?.quantity ?? '0'}件`} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: sp(14), fontWeight: 600, color: '#111827' }}>选择要开始的工序</span>
          <Button size="small" fill="none" color="primary" style={{ fontSize: sp(14) }} onClick={toggleBatch}>
            <IconLabel icon={showBatch ? <CloseOutline /> : <EditSOutline />}>{showBatch ? '取消' : '批量设置'}</IconLabel>
          </Button>
        </div>
        {showBatch && (
          <BatchQuantityCard
            cardRef={batchCardRef}
            inputRef={batchInputRef}
            text={batchText}
            onTextChange={setBatchText}
            onInputFocus={() => scrollToLater(() => batchCardRef.current)}
            onApply={apply}
            onUndo={form.previous.size > 0 ? () => setForm(undoBatch(form)) : undefined}
          />
        )}
        <div role="listbox" aria-multiselectable="true" aria-label="可开始的工序" style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
          {form.entries.map((entry, index) => (
            <StartProcessCard
              key={entry.record.id ?? `#${index}`}
              entry={entry}
              cardRef={(element) => void (element ? cardRefs.current.set(index, element) : cardRefs.current.delete(index))}
              inputRef={(input) => void (input ? inputRefs.current.set(index, input) : inputRefs.current.delete(index))}
              onToggleSelected={() => setForm(toggleSelected(form, index))}
              onToggleEditing={() => toggleEditor(index)}
              onTextChange={(text) => setForm(setEntryText(form, index, text))}
              onInputFocus={() => scrollToLater(() => cardRefs.current.get(index))}
            />
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', gap: w(10), padding: `${h(12)}px ${w(16)}px`, borderTop: '1px solid #F0F0F0' }}>
        <Button style={{ flex: 1 }} onClick={onCancel}>
          取消
        </Button>
        <OneTapButton style={{ flex: 2 }} color="primary" disabled={!canConfirm} onTap={confirm}>
          <IconLabel icon={<CheckOutline />}>确认开始</IconLabel>
        </OneTapButton>
      </div>
    </div>
  )
}

/** The scanned bundle and its available records as the card holds them now. */
export interface LookedUpBundle {
  bundling: CommonModelFactoryProductionOrderBundling | undefined
  /**
   * Replace the array when records change: the dialog follows a new reference, not a change inside
   * the old one.
   */
  processRecords: readonly CommonModelFactoryProductionOrderProcessRecord[]
}

/** The dialog over the bundle as the card holds it, which a refused start looks up again. */
export function FollowingStartBundlingDialog({ lookedUp, ...actions }: { lookedUp: ObservableValue<LookedUpBundle> } & Pick<StartBundlingDialogProps, 'onConfirm' | 'onCancel'>) {
  // A new value re-renders the same dialog instance, so its form survives. If only `bundling`
  // differs, the information lines change and the form is not touched.
  const { bundling, processRecords } = useValue(lookedUp)
  return <StartBundlingDialog bundling={bundling} processRecords={processRecords} {...actions} />
}

/**
 * `break-all` lets a long code without spaces wrap inside the dialog instead of running out of it.
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(2) }}>
      <span style={{ fontSize: sp(12), color: '#6B7280' }}>{label}</span>
      <span style={{ fontSize: sp(14), color: '#111827', wordBreak: 'break-all' }}>{value}</span>
    </div>
  )
}

