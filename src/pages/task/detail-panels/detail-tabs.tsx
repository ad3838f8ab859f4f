/*
 * Frames two ready-made bodies as tabs, with the production tab open first. It holds no state of
 * its own and leaves the active tab to Tabs, so a freshly mounted panel starts on production
 * again.
 */
import { Tabs } from 'antd-mobile'
import type { CSSProperties, ReactNode } from 'react'
import { h, r, sp, w } from '../../../framework'

/** The frame of a detail panel under its card: the tabs "生产信息" and "款式信息". */
export function DetailTabs({ production, style }: { production: ReactNode; style: ReactNode }) {
  // The library's content padding is set to 0 below, so this inset is the one that spaces both
  // bodies.
  const inset = { padding: `${h(16)}px ${w(16)}px` }
  return (
    <div
      style={{
        background: '#fff',
        borderTop: '1px solid #EEEEEE',
        borderBottomLeftRadius: r(12),
        borderBottomRightRadius: r(12),
        overflow: 'hidden',
      }}
    >
      <Tabs
        defaultActiveKey="production"
        style={{ '--title-font-size': `${sp(14)}px`, '--content-padding': '0' } as CSSProperties}
      >
        <Tabs.Tab key="production" title={<span style={{ color: '#757575', fontWeight: 600 }}>生产信息</span>}>
          <div style={inset}>{production}</div>
        </Tabs.Tab>
        <Tabs.Tab key="style" title={<span style={{ color: '#757575', fontWeight: 600 }}>款式信息</span>}>
          <div style={inset}>{style}</div>
        </Tabs.Tab>
      </Tabs>
    </div>
  )
}
