/*
 * Draws part names and their values as a real HTML table inside a rounded frame. Header and body
 * cells share one cell component, which picks the tag and text style, while the rows draw the
 * horizontal lines between them.
 */
import type { CommonModelFactoryStyleSizePartData } from '../../../api'
import { h, r, sp, w } from '../../../framework'
import { orDash } from './style-materials'

export interface SizePartTableProps {
  parts: readonly CommonModelFactoryStyleSizePartData[]
  /** Heads the table with "部位名称" | "尺寸值". */
  withHeader?: boolean
}

/**
 * Shared by the cells' left border and the rows' top border, so the inner grid lines match; the
 * outer frame has its own darker colour.
 */
const line = '1px solid #EEEEEE'

function Cell({ text, isHeader = false, first }: { text: string; isHeader?: boolean; first: boolean }) {
  const Tag = isHeader ? 'th' : 'td'
  return (
    <Tag
      style={{
        padding: `${h(8)}px ${w(12)}px`,
        fontSize: sp(12),
        textAlign: 'left',
        fontWeight: isHeader ? 600 : 400,
        color: isHeader ? '#616161' : '#212121',
        borderLeft: first ? 'none' : line,
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </Tag>
  )
}

/** The size-part measurements of a style, two columns in the ratio 2 : 3. */
export function SizePartTable({ parts, withHeader = false }: SizePartTableProps) {
  // The frame already draws the top edge, so the first body row gets a line only below a header:
  // without one, three parts give two lines, with one three. The fixed layout keeps the 40% and
  // 60% columns whatever the texts' length.
  return (
    <div style={{ background: '#fff', border: '1px solid #E0E0E0', borderRadius: r(8), overflow: 'hidden' }}>
      <table style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
        <colgroup>
          <col style={{ width: '40%' }} />
          <col style={{ width: '60%' }} />
        </colgroup>
        {withHeader && (
          <thead>
            <tr style={{ background: '#FAFAFA' }}>
              <Cell text="部位名称" isHeader first />
              <Cell text="尺寸值" isHeader first={false} />
            </tr>
          </thead>
        )}
        <tbody>
          {parts.map((part, index) => (
            <tr key={index} style={{ borderTop: index > 0 || withHeader ? line : 'none' }}>
              <Cell text={orDash(part.partName)} first />
              <Cell text={orDash(part.value)} first={false} />
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  )
}
