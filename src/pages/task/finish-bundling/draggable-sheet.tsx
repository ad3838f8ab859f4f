import { useRef, useState, type PointerEvent, type ReactNode } from 'react'
import { useScreen } from '../../../framework'
import { draggedExtent, sheetExtent } from './sheet-extent'

// The navigator lets a bottom sheet take nine tenths of the screen's height.
const SHEET_ALLOWANCE = 0.9

export interface DraggableSheetProps {
  /** The top of the sheet, under the grab handle; dragging it resizes the sheet. */
  header: ReactNode
  children: ReactNode
}

/** A bottom sheet's content that the worker drags by its top between half and nine tenths of its room. */
export function DraggableSheet({ header, children }: DraggableSheetProps) {
  const allowed = useScreen().screen.height * SHEET_ALLOWANCE
  const [extent, setExtent] = useState<number>(sheetExtent.initial)
  const drag = useRef<{ pointer: number; y: number; extent: number } | undefined>(undefined)

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A press on a control of the header is a tap on it: captured for a drag, its click would be lost.
    if (event.target instanceof Element && event.target.closest('button')) return
    drag.current = { pointer: event.pointerId, y: event.clientY, extent }
    event.currentTarget.setPointerCapture?.(event.pointerId)
  }
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current
    if (start?.pointer === event.pointerId) setExtent(draggedExtent(start.extent, event.clientY - start.y, allowed))
  }
  const onPointerEnd = () => {
    drag.current = undefined
  }

  return (
    <div className="finish-sheet" style={{ height: extent * allowed }} data-extent={extent.toFixed(2)}>
      <div
        className="finish-sheet-top"
        data-testid="sheet-drag-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className="finish-sheet-handle" />
        {header}
      </div>
      <div className="finish-sheet-body">{children}</div>
    </div>
  )
}
