import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual'
import { useCallback, useRef, useState, type FocusEvent, type ReactNode } from 'react'
import { screenAdapter } from '../../../framework'
import { ProcessCompletionSection } from './process-completion-section'
import type { UnifiedFinishProductionState } from './unified-finish-production-state'

// First guesses of the heights, until each row has been measured on screen.
const LEAD_HEIGHT = 170
const SECTION_HEIGHT = 96

export interface ProcessCompletionListProps {
  state: UnifiedFinishProductionState
  /** What scrolls above the sections: the bundle and the list's heading. */
  lead: ReactNode
}

/**
 * The screen's scrolling body: the lead, then one section per process. A bundle may have hundreds
 * of processes, so only the rows on screen (and a few beyond) are rendered; the expanded sections are
 * remembered here, as a row leaves the screen, and the row holding the focused field stays rendered,
 * so that scrolling never takes the field and its keyboard away.
 */
export function ProcessCompletionList({ state, lead }: ProcessCompletionListProps) {
  const body = useRef<HTMLDivElement>(null)
  const [entries] = useState(() => [...state._processCompletions])
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set())
  const focusedRow = useRef<number | undefined>(undefined)

  const toggle = useCallback((recordId: string) => {
    setExpanded((open) => {
      const next = new Set(open)
      if (!next.delete(recordId)) next.add(recordId)
      return next
    })
  }, [])
  const rangeWithFocus = useCallback((range: Range) => {
    const rows = defaultRangeExtractor(range)
    const focused = focusedRow.current
    return focused === undefined || focused >= range.count || rows.includes(focused) ? rows : [...rows, focused].sort((a, b) => a - b)
  }, [])
  const rows = useVirtualizer({
    count: entries.length + 1,
    getScrollElement: () => body.current,
    // The body is measured only once it is in the page: until then the screen bounds it, so that the
    // first frame already holds the rows on screen, not an empty list laid out a second time.
    initialRect: screenAdapter.snapshot.screen,
    estimateSize: (row) => (row === 0 ? LEAD_HEIGHT : SECTION_HEIGHT),
    getItemKey: (row) => (row === 0 ? '' : entries[row - 1][0]),
    rangeExtractor: rangeWithFocus,
    overscan: 4,
  })
  const onFocus = (event: FocusEvent) => {
    const row = event.target.closest<HTMLElement>('[data-index]')
    focusedRow.current = row ? Number(row.dataset.index) : undefined
  }

  return (
    <div ref={body} className="finish-body" onFocus={onFocus} onBlur={() => (focusedRow.current = undefined)}>
      <div className="finish-rows" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map(({ index, key, start }) => {
          const [recordId, entry] = index === 0 ? [] : entries[index - 1]
          return (
            <div key={key} ref={rows.measureElement} data-index={index} className="finish-row" style={{ transform: `translateY(${start}px)` }}>
              {recordId === undefined || entry === undefined ? (
                lead
              ) : (
                <ProcessCompletionSection
                  state={state}
                  entry={entry}
                  recordId={recordId}
                  expanded={expanded.has(recordId)}
                  onToggle={toggle}
                />
              )}
            </div>
          )
        })}
      </div>
    </div>
  )
}
