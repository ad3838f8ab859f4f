/*
 * Draws the row of range presets and, below it, the start and end date fields. It filters nothing
 * itself: a tap or a picked day goes to a method of `logic`, which sets or checks the range and
 * starts the loads. The fields and the logic share the two days through the controllers in
 * `logic.state`.
 */
import { useState } from 'react'
import { FilterOutline } from 'antd-mobile-icons'
import { DateField } from './date-field'
import type { StatisticsLogic } from './statistics-logic'

const FIRST_DAY = new Date(2020, 0, 1)

/** The presets and the two date fields; they follow their controllers by themselves. */
export function StatisticsFilter({ logic }: { logic: StatisticsLogic }) {
  // Days after the moment the tab was built cannot be picked.
  const [lastDay] = useState(() => new Date())
  // The logic's `onInit` creates both controllers, so it must have run before this renders.
  // `selectStartDate` and `selectEndDate` read the range from them and ignore the day they are
  // given.
  const { startDateController, endDateController } = logic.state
  const presets: [string, () => void][] = [
    ['今天', () => logic.setToday()],
    ['最近7天', () => logic.setLast7Days()],
    ['本月', () => logic.setThisMonth()],
    ['上个月', () => logic.setLastMonth()],
  ]
  return (
    <div className="statistics-filter">
      <div className="statistics-filter-row">
        <FilterOutline fontSize={18} />
        <div className="statistics-presets">
          {presets.map(([text, choose]) => (
            <button key={text} type="button" onClick={choose}>
              {text}
            </button>
          ))}
        </div>
      </div>
      <div className="statistics-filter-row">
        <DateField
          controller={startDateController}
          label="开始日期"
          placeholder="选择开始日期"
          onChange={(day) => void logic.selectStartDate(day)}
          min={FIRST_DAY}
          max={lastDay}
        />
        <DateField
          controller={endDateController}
          label="结束日期"
          placeholder="选择结束日期"
          onChange={(day) => void logic.selectEndDate(day)}
          min={FIRST_DAY}
          max={lastDay}
        />
      </div>
    </div>
  )
}
