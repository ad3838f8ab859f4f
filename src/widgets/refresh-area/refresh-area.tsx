import { PullToRefresh } from 'antd-mobile'
import { useState, type ReactNode } from 'react'

export interface RefreshAreaProps {
  /** Reloads; resolves whether every load succeeded. */
  onRefresh: () => Promise<boolean>
  children: ReactNode
}

/**
 * Pull-to-refresh that says "刷新成功" only when the reload succeeded; after a failure it just
 * closes, and the screen's error state tells what went wrong.
 */
export function RefreshArea({ onRefresh, children }: RefreshAreaProps) {
  const [succeeded, setSucceeded] = useState(true)
  return (
    <PullToRefresh
      // No completion delay per outcome: the kit reads it as the pull begins, before the outcome is known.
      completeText={succeeded ? '刷新成功' : ''}
      onRefresh={async () => setSucceeded(await onRefresh().catch(() => false))}
    >
      {children}
    </PullToRefresh>
  )
}
