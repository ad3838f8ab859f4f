import { UnorderedListOutline } from 'antd-mobile-icons'
import { useEffect, useState, type ReactNode } from 'react'
import { CommonModelFactoryProductionOrderBundling } from '../../../api'
import { nav, useRoute, useValue, type RouteArgs } from '../../../framework'
import { RouteArgKeys } from '../../../routes/app-routes'
import { ScreenHeader } from '../../../widgets/screen-header'
import { BottomActions } from './bottom-actions'
import { BundlingInfoCard } from './bundling-info-card'
import { showFinishConfirmDialog } from './finish-confirm-dialog'
import { ProcessCompletionList } from './process-completion-list'
import { UnifiedFinishProductionState, type FinishProductionViews } from './unified-finish-production-state'
import './finish-bundling.css'

function stateFor(args: RouteArgs | undefined, isOnStack: FinishProductionViews['isOnStack']): UnifiedFinishProductionState {
  const given = args?.[RouteArgKeys.currentBundling]
  const bundling = given instanceof CommonModelFactoryProductionOrderBundling ? given : new CommonModelFactoryProductionOrderBundling()
  return new UnifiedFinishProductionState(bundling, bundling.productionOrderProcessRecords ?? [], { confirm: showFinishConfirmDialog, isOnStack })
}

/** "/finish-bundling": the bundle in production, from the route's arguments, finished with quantities per process. */
export function UnifiedFinishProductionPage() {
  const route = useRoute()
  const [state] = useState(() => stateFor(route?.args, () => route !== null && nav.getSnapshot().entries.includes(route)))
  useEffect(() => {
    state.start()
    return () => state.dispose()
  }, [state])
  return <FinishProductionView state={state} />
}

/**
 * The screen as it opens with these route arguments, never started: nothing listened to, nothing
 * asked of the gateway. Rendered out of sight while the workbench shows the bundle in production, so
 * that the first opening costs what a later one does.
 */
export function finishProductionWarmView(args: RouteArgs | undefined): ReactNode {
  return <FinishProductionView state={stateFor(args, () => false)} />
}

function FinishProductionView({ state }: { state: UnifiedFinishProductionState }) {
  return (
    <div className="finish-page">
      <ScreenHeader onBack={() => void nav.maybePop()}>完成生产任务</ScreenHeader>
      <ProcessCompletionList
        state={state}
        lead={
          <>
            <BundlingInfoCard bundling={state.currentBundling} />
            <div className="finish-gap" />
            <div className="finish-heading">
              <UnorderedListOutline /> <b>工序完成情况</b>
            </div>
          </>
        }
      />
      <SubmissionBar state={state} />
    </div>
  )
}

function SubmissionBar({ state }: { state: UnifiedFinishProductionState }) {
  useValue(state.submissionRepaints)
  return <BottomActions isSubmitting={state._isSubmitting} onCancel={() => nav.back()} onFinish={() => state._handleFinishProduction()} />
}
