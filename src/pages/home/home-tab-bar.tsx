import { TabBar } from 'antd-mobile'
import { AppOutline, HistogramOutline } from 'antd-mobile-icons'
import { sp } from '../../framework'

const icons = [<AppOutline key="task" />, <HistogramOutline key="statistics" />]

export interface HomeTabBarProps {
  titles: readonly string[]
  currentIndex: number
  /** Every tap on an item, also on the one selected. */
  onTap: (index: number) => void
}

/**
 * The bottom bar. The kit's tab bar reports only a change of tab, but the shell reloads a tab
 * tapped while shown: each item reports its own taps instead.
 */
export function HomeTabBar({ titles, currentIndex, onTap }: HomeTabBarProps) {
  return (
    <TabBar className="app-footer" activeKey={String(currentIndex)} style={{ background: '#fff' }}>
      {titles.map((title, index) => (
        <TabBar.Item key={String(index)} icon={icons[index]} title={<span style={{ fontSize: sp(10) }}>{title}</span>} onClick={() => onTap(index)} />
      ))}
    </TabBar>
  )
}
