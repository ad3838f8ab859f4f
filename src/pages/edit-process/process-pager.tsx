/*
 * Turns a tap on an arrow into a request for the neighbouring page, and shows whatever page number
 * its props carry.
 */
import { Button } from 'antd-mobile'
import { LeftOutline, RightOutline } from 'antd-mobile-icons'
import { h, sp, w } from '../../framework'

export interface ProcessPagerProps {
  currentPage: number
  /**
   * May be 0, as before the first list: with page 1 of 0 both arrows are off, because 1 <= 1 and 1
   * >= 0.
   */
  totalPages: number
  isLoading: boolean
  /**
   * Gets the wanted page, such as 3 from page 2; the number shown changes only once `currentPage`
   * does.
   */
  onPageChanged: (page: number) => void
}

/** Previous and next page around the bare page number; both stay off while anything loads. */
export function ProcessPager({ currentPage, totalPages, isLoading, onPageChanged }: ProcessPagerProps) {
  const button = { width: w(36), height: h(30), padding: 0 }
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(16), padding: `${h(6)}px 0` }}>
      <Button size="small" fill="outline" aria-label="上一页" style={button} disabled={currentPage <= 1 || isLoading} onClick={() => onPageChanged(currentPage - 1)}>
        <LeftOutline />
      </Button>
      <span data-testid="current-page" style={{ fontSize: sp(14), minWidth: w(16), textAlign: 'center' }}>
        {currentPage}
      </span>
      <Button size="small" fill="outline" aria-label="下一页" style={button} disabled={currentPage >= totalPages || isLoading} onClick={() => onPageChanged(currentPage + 1)}>
        <RightOutline />
      </Button>
    </div>
  )
}
