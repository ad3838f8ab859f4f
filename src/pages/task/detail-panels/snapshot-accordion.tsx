import { Collapse } from 'antd-mobile'
import type { ReactNode } from 'react'
import { h, sp } from '../../../framework'

export interface SnapshotSection {
  key: string
  /** The fixed text before the count, "款式细节". */
  title: string
  count: number
  content: ReactNode
}

export interface SnapshotAccordionProps {
  /** In the order shown; a section without entries is left out. */
  sections: readonly SnapshotSection[]
  /** Titles in 14 semi-bold rather than the kit's own text style. */
  boldTitles?: boolean
}

/** The style snapshot's lists, each a section that opens on its own; all closed at first. */
export function SnapshotAccordion({ sections, boldTitles = false }: SnapshotAccordionProps) {
  const shown = sections.filter((section) => section.count > 0)
  if (shown.length === 0) return null
  return (
    <Collapse style={{ marginTop: h(8) }}>
      {shown.map((section) => (
        <Collapse.Panel
          key={section.key}
          title={<span style={boldTitles ? { fontSize: sp(14), fontWeight: 600 } : undefined}>{`${section.title} (${section.count}项)`}</span>}
        >
          {/* The kit's panel already insets its content by 12. */}
          {section.content}
        </Collapse.Panel>
      ))}
    </Collapse>
  )
}
