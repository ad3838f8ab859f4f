import { InformationCircleOutline } from 'antd-mobile-icons'
import { h, sp } from '../../../framework'
import { TaskCard } from '../shared/task-card'

/** The body of the tab while the worker has no line or no process. */
export function NoWorkHint() {
  return (
    <TaskCard style={{ padding: `${h(32)}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8), color: '#9CA3AF' }}>
      <InformationCircleOutline style={{ fontSize: sp(36) }} />
      <span style={{ fontSize: sp(14) }}>请先选择生产线和工序</span>
    </TaskCard>
  )
}
