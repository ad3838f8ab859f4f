import { LeftOutline } from 'antd-mobile-icons'
import type { CSSProperties, ReactNode } from 'react'
import './screen-header.css'

export interface ScreenHeaderProps {
  /** The screen's title. */
  children: ReactNode
  onBack: () => void
  right?: ReactNode
  style?: CSSProperties
}

/**
 * The header of a sub-screen in the kit's look, whose back control is the whole left part of the
 * bar (at least 44 × 44), not only its arrow.
 */
export function ScreenHeader({ children, onBack, right, style }: ScreenHeaderProps) {
  return (
    <div className="adm-nav-bar screen-header" style={style}>
      <div className="adm-nav-bar-left">
        <button type="button" className="screen-header-back" aria-label="返回" onClick={onBack}>
          <LeftOutline />
        </button>
      </div>
      <div className="adm-nav-bar-title">{children}</div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  )
}
