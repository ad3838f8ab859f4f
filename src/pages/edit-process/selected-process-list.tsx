/*
 * Draws the selection as a virtualised list: the virtualizer picks the rows near the scroll
 * position, and each becomes a tile whose tap asks for its removal.
 */
import { useVirtualizer } from '@tanstack/react-virtual'
import { useRef } from 'react'
import type { CommonModelFactoryProcess } from '../../api'
import { h } from '../../framework'
import type { OrderedProcessSet } from './ordered-process-set'
import { ProcessTile } from './process-tile'

export interface SelectedProcessListProps {
  selected: OrderedProcessSet
  sortMap: ReadonlyMap<string, number>
  onRemove: (process: CommonModelFactoryProcess) => void
}

/** A worker may hold hundreds of processes: only the rows in sight (and a few around) are drawn. */
export function SelectedProcessList({ selected, sortMap, onRemove }: SelectedProcessListProps) {
  const scroller = useRef<HTMLDivElement>(null)
  const { items } = selected
  const rows = useVirtualizer({
    count: items.length,
    // Read through the ref when asked, since the element does not exist until the first paint.
    getScrollElement: () => scroller.current,
    // One line of name; longer names are measured once drawn.
    estimateSize: () => h(42),
    // Keying by id lets a measured height stay with its process when an earlier row is removed.
    // Rows without an id fall back to their position, and the prefixes keep id 3 apart from
    // position 3.
    getItemKey: (at) => {
      const id = items[at]?.id
      return id ? `id:${id}` : `at:${at}`
    },
    overscan: 4,
  })
  // The inner box has the height of the whole list, so the scrollbar fits rows not drawn;
  // `measureElement` tells rows apart by `data-index`.
  return (
    <div ref={scroller} data-testid="selected-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const process = items[row.index]!
          return (
            <div key={row.key} data-index={row.index} ref={rows.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}>
              <ProcessTile process={process} isSelected sort={process.id ? sortMap.get(process.id) : undefined} onTap={onRemove} />
            </div>
          )
        })}
      </div>
    </div>
  )
}
