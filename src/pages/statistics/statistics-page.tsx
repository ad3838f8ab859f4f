/*
 * The page looks up the statistics controller once and hands the same instance to the filter and
 * to both pager tabs. It keeps only the selected index itself. A tap on a tab header sets that
 * index and moves the pager, while a swipe reports its index back and moves the header.
 */
import { useRef, useState } from 'react'
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile'
import { HistogramOutline, UnorderedListOutline } from 'antd-mobile-icons'
import { registry } from '../../framework'
import { ProductionRecords } from './production-records'
import { StatisticsFilter } from './statistics-filter'
import { StatisticsLogic } from './statistics-logic'
import { StatisticsSummary } from './statistics-summary'
import './statistics-page.css'

/** The statistics tab: the range of days, then the statistics and the records side by side in a swiping pager. */
export function StatisticsPage() {
  // Found, not bound: only the two tabs' regions repaint on the controller's updates.
  const [logic] = useState(() => registry.find(StatisticsLogic))
  // 0 is the statistics and 1 the records. Tabs works with string keys, hence the conversions; the
  // keys must match the order of the pager's items.
  const [tab, setTab] = useState(0)
  const pager = useRef<SwiperRef>(null)
  return (
    <div className="statistics-page" data-testid="statistics-page">
      <StatisticsFilter logic={logic} />
      <Tabs
        className="statistics-tabs"
        activeKey={String(tab)}
        onChange={(key) => {
          // swipeTo is needed as well, because the Swiper does not take its position from this
          // state.
          setTab(Number(key))
          pager.current?.swipeTo(Number(key))
        }}
      >
        <Tabs.Tab
          key="0"
          title={
            <span className="statistics-tab-title">
              <HistogramOutline /> 统计数据
            </span>
          }
        />
        <Tabs.Tab
          key="1"
          title={
            <span className="statistics-tab-title">
              <UnorderedListOutline /> 生产详情
            </span>
          }
        />
      </Tabs>
      <Swiper className="statistics-pager" ref={pager} indicator={() => null} onIndexChange={setTab}>
        <Swiper.Item>
          <StatisticsSummary logic={logic} />
        </Swiper.Item>
        <Swiper.Item>
          <ProductionRecords logic={logic} />
        </Swiper.Item>
      </Swiper>
    </div>
  )
}
