/*
 * Loads the production lines, lets one be picked and hands the pick to the caller. Opening
 * triggers a single fetch; its result, the preselection and any failure land in one state object,
 * and the dialog body is chosen from that state: spinner, error with retry, empty notice or
 * checklist. A tap in the list changes only that state. Cancel calls onClose alone, while confirm
 * calls onClose and then onConfirm.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { Button, CheckList, SpinLoading } from 'antd-mobile'
import { CloseCircleFill, FolderOutline } from 'antd-mobile-icons'
import type { CommonModelFactoryProductionLine } from '../../../api'
import { h, r, sp, w } from '../../../framework'
import { errorText, Http } from '../../../utils/http'
import { Log } from '../../../utils/log'
import { OneTapButton } from '../../../widgets/one-tap-button'

export interface EditProductionLineDialogProps {
  /** The employee's current line, preselected once the lines are there. */
  currentProductionLineId: string | undefined
  /** Gets the chosen line after the dialog has closed. */
  onConfirm: (line: CommonModelFactoryProductionLine) => void
  /**
   * Runs on confirm as well as on cancel, so a call alone does not mean that nothing was chosen.
   */
  onClose: () => void
}

interface DialogState {
  productionLines: readonly CommonModelFactoryProductionLine[]
  /**
   * Must be the very object held in productionLines: its list position is looked up by identity,
   * so a copy with the same id would show no line as checked.
   */
  selectedLine: CommonModelFactoryProductionLine | undefined
  isLoading: boolean
  errorMessage: string | undefined
}

/**
 * The fixed height keeps the dialog from changing size between the loading, error and empty
 * bodies.
 */
function Block({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: h(200), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(12), textAlign: 'center' }}>
      {children}
    </div>
  )
}

/** Lets the employee choose a production line from the factory's first hundred. */
export function EditProductionLineDialog({ currentProductionLineId, onConfirm, onClose }: EditProductionLineDialogProps) {
  // Starts as loading, so the first render shows the spinner and not the empty notice before the
  // effect has run.
  const [state, setState] = useState<DialogState>({ productionLines: [], selectedLine: undefined, isLoading: true, errorMessage: undefined })

  const fetchProductionLines = useCallback(async () => {
    setState((s) => ({ ...s, isLoading: true, errorMessage: undefined }))
    try {
      const { data } = await Http.productionLineApi.productionLineListProductionLine()
      const items = data?.items
      // A reply without a list counts as a failure and offers a retry; an empty list passes and
      // ends in the empty notice.
      if (!items) {
        setState((s) => ({ ...s, isLoading: false, errorMessage: '获取产线列表失败' }))
        return
      }
      // For lines A and B, a current id of B selects B and an unknown id selects A. An empty list
      // selects nothing. Without a current id the selection stays as it was, so on opening the
      // worker has to tap a line first.
      setState((s) => {
        // A current line that is gone falls back to the first line; never to a line without an id.
        const selectedLine =
          currentProductionLineId === undefined ? s.selectedLine : (items.find((line) => line.id === currentProductionLineId) ?? items[0])
        return { ...s, productionLines: items, selectedLine, isLoading: false }
      })
    } catch (error) {
      Log.e(`获取产线列表失败: ${error}`)
      setState((s) => ({ ...s, isLoading: false, errorMessage: `获取产线列表失败：${errorText(error)}` }))
    }
  }, [currentProductionLineId])

  // Once per opening, also where development renders mount effects twice.
  const opened = useRef(false)
  // The ref also blocks the run that follows when a changed current id yields a new fetch
  // callback, so after opening only the retry button loads again.
  useEffect(() => {
    if (opened.current) return
    opened.current = true
    void fetchProductionLines()
  }, [fetchProductionLines])

  const { productionLines, selectedLine, isLoading, errorMessage } = state
  // An empty id counts as missing: such a line can be ticked in the list, but the confirm button
  // stays disabled.
  const canConfirm = !isLoading && selectedLine !== undefined && (selectedLine.id ?? '') !== ''
  // The checklist works with positions, not ids, so lines without an id can still be told apart.
  // The value -1 becomes an empty selection below.
  const chosenIndex = selectedLine === undefined ? -1 : productionLines.indexOf(selectedLine)

  let content: ReactNode
  // The order matters: after a failed first load the list is empty too, so the error has to be
  // tested before the length, or the failure would read as "no data".
  if (isLoading) {
    content = (
      <Block>
        <SpinLoading color="primary" />
        <span style={{ fontSize: sp(14), color: '#6B7280' }}>正在加载产线列表...</span>
      </Block>
    )
  } else if (errorMessage !== undefined) {
    content = (
      <Block>
        <CloseCircleFill style={{ fontSize: sp(36), color: '#EF4444' }} />
        <span style={{ fontSize: sp(14), color: '#EF4444', wordBreak: 'break-all' }}>{errorMessage}</span>
        <Button size="small" color="primary" fill="outline" onClick={() => void fetchProductionLines()}>
          重试
        </Button>
      </Block>
    )
  } else if (productionLines.length === 0) {
    content = (
      <Block>
        <FolderOutline style={{ fontSize: sp(36), color: '#9CA3AF' }} />
        <span style={{ fontSize: sp(14), color: '#9CA3AF' }}>暂无产线数据</span>
      </Block>
    )
  } else {
    // A minHeight of 0 lets this box shrink below its content, so a long list scrolls here while
    // the title and the buttons stay in view.
    content = (
      <div style={{ minHeight: 0, overflow: 'auto' }}>
        <div style={{ fontSize: sp(13), color: '#6B7280', marginBottom: h(6) }}>请选择产线</div>
        <CheckList
          value={chosenIndex >= 0 ? [chosenIndex] : []}
          onChange={(values) => {
            // Single choice: a tap on the chosen line keeps it.
            if (values.length > 0) setState((s) => ({ ...s, selectedLine: s.productionLines[Number(values[0])] }))
          }}
        >
          {productionLines.map((line, index) => (
            <CheckList.Item
              key={index}
              value={index}
              description={
                line.description ? (
                  <span style={{ fontSize: sp(12), color: '#9CA3AF', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                    {line.description}
                  </span>
                ) : undefined
              }
            >
              {line.name ?? '未命名产线'}
            </CheckList.Item>
          ))}
        </CheckList>
      </div>
    )
  }

  return (
    <div
      role="dialog"
      aria-label="修改产线"
      style={{
        boxSizing: 'border-box',
        width: w(350),
        maxWidth: 'calc(100vw - 32px)',
        maxHeight: h(500),
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
        padding: w(16),
        borderRadius: r(12),
        background: '#fff',
      }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 700 }}>修改产线</div>
      {content}
      <div style={{ display: 'flex', gap: w(12) }}>
        <Button block fill="outline" onClick={onClose}>
          取消
        </Button>
        <OneTapButton
          block
          color="primary"
          disabled={!canConfirm}
          onTap={() => {
            // The guard also narrows selectedLine to a defined line, which onConfirm requires.
            if (!canConfirm) return
            onClose()
            onConfirm(selectedLine)
          }}
        >
          确认
        </OneTapButton>
      </div>
    </div>
  )
}
