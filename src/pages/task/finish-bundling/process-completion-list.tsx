import { useCallback, useRef, useState, type ReactNode } from 'react'
import { screenAdapter } from '../../../framework'
import { VirtualList, type VirtualListHandle } from '../../../widgets/virtual-list'
import type { ProcessCompletionData } from './process-completion-data'
import { ProcessCompletionSection } from './process-completion-section'
import type { UnifiedFinishProductionState } from './unified-finish-production-state'

// First guesses of the heights, until each row has been measured on screen: a collapsed section.
const LEAD_HEIGHT = 170
const SECTION_HEIGHT = 96
const sectionHeight = () => SECTION_HEIGHT

type Entry = readonly [recordId: string, entry: ProcessCompletionData]
const keyOf = ([recordId]: Entry) => recordId

export interface ProcessCompletionListProps {
  state: UnifiedFinishProductionState
  /** What scrolls above the sections: the bundle and the list's heading. */
  lead: ReactNode
}

/**
 * The screen's scrolling body: the lead, then one section per process. A bundle may have hundreds
 * of processes, so the list renders only those near the view; the expanded sections are remembered
 * here, as a row leaves the screen.
 */
export function ProcessCompletionList({ state, lead }: ProcessCompletionListProps) {
  const [entries] = useState<readonly Entry[]>(() => [...state._processCompletions])
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set())
  const list = useRef<VirtualListHandle>(null)

  const toggle = useCallback((recordId: string) => {
    setExpanded((open) => {
      const next = new Set(open)
      if (!next.delete(recordId)) next.add(recordId)
      return next
    })
  }, [])
  // The keyboard's "next" key: on to the next process's own quantity, its section opened, even
  // while its row is still out of view; after the last one the keyboard closes.
  const next = useCallback(
    (recordId: string) => {
      const at = entries.findIndex(([id]) => id === recordId) + 1
      const following = entries[at]
      if (following === undefined) {
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
        return
      }
      setExpanded((open) => (open.has(following[0]) ? open : new Set(open).add(following[0])))
      // The self section comes first in a section.
      list.current?.focusRow(at, (row) => row.querySelector('input'))
    },
    [entries],
  )
  const renderRow = useCallback(
    ([recordId, entry]: Entry) => (
      <ProcessCompletionSection state={state} entry={entry} recordId={recordId} expanded={expanded.has(recordId)} onToggle={toggle} onNext={next} />
    ),
    [state, expanded, toggle, next],
  )
  return (
    <VirtualList
      handle={list}
      items={entries}
      keyOf={keyOf}
      renderRow={renderRow}
      estimateSize={sectionHeight}
      lead={lead}
      leadSize={LEAD_HEIGHT}
      overscan={4}
      viewHeight={screenAdapter.snapshot.screen.height}
      className="finish-body"
      rowClassName="finish-row"
    />
  )
}
