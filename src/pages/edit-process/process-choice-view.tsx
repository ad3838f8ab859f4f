/*
 * Shows an icon, a prompt and two full-width buttons, and passes each tap to its callback. It
 * holds no state, so the page decides when the panels take its place.
 */
import { Button } from 'antd-mobile'
import { ScanCodeOutline, SetOutline, UnorderedListOutline } from 'antd-mobile-icons'
import { h, sp, w } from '../../framework'

/**
 * Both callbacks answer nothing, so the outcome of a load is not shown here.
 */
export interface ProcessChoiceViewProps {
  onScan: () => void
  onBrowseAll: () => void
}

/** The two ways of loading candidate processes; nothing can be confirmed from here. */
export function ProcessChoiceView({ onScan, onBrowseAll }: ProcessChoiceViewProps) {
  // `flex: 1` needs a flex column as parent, as the page's root is: the content is then centred in
  // the height left under the header.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: `0 ${w(24)}px` }}>
      <SetOutline style={{ fontSize: sp(80), color: '#94A3B8' }} />
      <div style={{ margin: `${h(16)}px 0 ${h(32)}px`, fontSize: sp(16), color: '#475569' }}>请选择加载工序的方式</div>
      <Button block color="primary" style={{ height: h(48), fontSize: sp(15) }} onClick={onScan}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(8) }}>
          <ScanCodeOutline />
          扫码搜索工序
        </span>
      </Button>
      <Button block fill="outline" color="primary" style={{ height: h(48), marginTop: h(16), fontSize: sp(15) }} onClick={onBrowseAll}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(8) }}>
          <UnorderedListOutline />
          查看所有工序
        </span>
      </Button>
    </div>
  )
}
