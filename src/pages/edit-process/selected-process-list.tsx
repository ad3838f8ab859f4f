import { useCallback } from 'react'
import type { CommonModelFactoryProcess } from '../../api'
import { h } from '../../framework'
import { VirtualList } from '../../widgets/virtual-list'
import type { OrderedProcessSet } from './ordered-process-set'
import { ProcessTile } from './process-tile'

export interface SelectedProcessListProps {
  selected: OrderedProcessSet
  sortMap: ReadonlyMap<string, number>
  onRemove: (process: CommonModelFactoryProcess) => void
}

const keyOf = (process: CommonModelFactoryProcess, at: number) => (process.id ? `id:${process.id}` : `at:${at}`)
// One line of name; longer names are measured once drawn.
const rowHeightGuess = () => h(42)
const boxStyle = { flex: 1, minHeight: 0, overflowY: 'auto' } as const

/** A worker may hold hundreds of processes: only the rows in sight (and a few around) are drawn. */
export function SelectedProcessList({ selected, sortMap, onRemove }: SelectedProcessListProps) {
  const renderRow = useCallback(
    (process: CommonModelFactoryProcess) => <ProcessTile process={process} isSelected sort={process.id ? sortMap.get(process.id) : undefined} onTap={onRemove} />,
    [sortMap, onRemove],
  )
  return <VirtualList items={selected.items} keyOf={keyOf} renderRow={renderRow} estimateSize={rowHeightGuess} overscan={4} testId="selected-list" style={boxStyle} />
}
