import type { ReactNode } from 'react'
import { StatisticsPage } from '../statistics'
import { TaskPage } from '../task'
import type { PopoverController } from './popover-controller'

export class HomeState {
  /** 0 the workbench tab, 1 the statistics tab. */
  currentIndex = 0
  readonly titles = ['工作台', '统计'] as const
  popoverController: PopoverController | undefined
  isDeveloperMode = false
  /** Changes with every tap on the bottom bar, so that the tab's page is built anew. */
  pageGeneration = 0

  getPage(index: number): ReactNode {
    if (index === 0) return <TaskPage />
    if (index === 1) return <StatisticsPage />
    return <div />
  }
}
