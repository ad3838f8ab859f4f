/*
 * Checks the process card through its rendered DOM: numbering in rows of two, folding, the empty
 * state, and a list that changes while the card is folded. The helpers build processes from names
 * and read the grid back as nested arrays, so a whole layout is compared at once.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommonModelFactoryProcess } from '../../../api'
import { ProcessInfoCard } from './process-info-card'

const processes = (...names: (string | undefined)[]) => names.map((name, index) => new CommonModelFactoryProcess({ id: String(index), name }))
/**
 * Throws when the heading has no button role, so it serves only while there are processes.
 */
const heading = () => screen.getByRole('button', { name: /我的工序/ })
/**
 * A folded grid gives an empty array instead of an error. The cell text joins number and name, as
 * in "1合肩缝".
 */
const rows = () => screen.queryAllByRole('row').map((row) => within(row).queryAllByTestId('process-item').map((cell) => cell.textContent))

afterEach(cleanup)

describe('ProcessInfoCard', () => {
  it('lays five processes out in three numbered rows, the last with one cell', () => {
    render(<ProcessInfoCard processes={processes('合肩缝', '上领', '上袖', '侧缝', undefined)} onEdit={() => {}} />)
    expect(screen.getByTestId('process-count').textContent).toBe('5')
    expect(rows()).toEqual([
      ['1合肩缝', '2上领'],
      ['3上袖', '4侧缝'],
      ['5未知工序'],
    ])
  })

  it('collapses and expands from the heading, turning the chevron', () => {
    render(<ProcessInfoCard processes={processes('合肩缝', '上领')} onEdit={() => {}} />)
    const chevron = () => screen.getByTestId('process-chevron').style.transform
    expect(chevron()).toBe('rotate(180deg)')
    fireEvent.click(heading())
    expect(rows()).toEqual([])
    expect(chevron()).toBe('rotate(0deg)')
    expect(heading().getAttribute('aria-expanded')).toBe('false')
    fireEvent.click(heading())
    expect(rows()).toHaveLength(1)
  })

  it('without processes shows "暂未选择工序", no badge, no chevron and no toggle; the edit button still works', () => {
    const onEdit = vi.fn()
    render(<ProcessInfoCard processes={[]} onEdit={onEdit} />)
    expect(screen.getByText('暂未选择工序')).toBeTruthy()
    expect(screen.queryByTestId('process-count')).toBeNull()
    expect(screen.queryByTestId('process-chevron')).toBeNull()
    // Clicks by text because the heading is no button here; the notice staying visible proves that
    // nothing folded.
    fireEvent.click(screen.getByText('我的工序'))
    expect(screen.getByText('暂未选择工序')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '修改工序' }))
    expect(onEdit).toHaveBeenCalledTimes(1)
  })

  it('stays collapsed when its processes go away while collapsed, until they come back', () => {
    const { rerender } = render(<ProcessInfoCard processes={processes('合肩缝')} onEdit={() => {}} />)
    fireEvent.click(heading())
    // A rerender keeps the component's state, whereas a new render would start expanded again.
    rerender(<ProcessInfoCard processes={[]} onEdit={() => {}} />)
    expect(screen.queryByText('暂未选择工序')).toBeNull()
    rerender(<ProcessInfoCard processes={processes('上领')} onEdit={() => {}} />)
    expect(rows()).toEqual([])
    fireEvent.click(heading())
    expect(rows()).toEqual([['1上领']])
  })
})
