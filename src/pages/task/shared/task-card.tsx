import type { CSSProperties, ReactNode } from 'react'
import { r } from '../../../framework'

export interface TaskCardProps {
  children: ReactNode
  style?: CSSProperties
  testId?: string
}

/** The white card with a light shadow that every section of the workbench sits on. */
export function TaskCard({ children, style, testId }: TaskCardProps) {
  return (
    <div
      data-testid={testId}
      style={{
        background: '#fff',
        borderRadius: r(12),
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  )
}
