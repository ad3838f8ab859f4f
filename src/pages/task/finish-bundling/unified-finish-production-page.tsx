import { UnorderedListOutline } from 'antd-mobile-icons'
import { useEffect, useState } from 'react'
import { CommonModelFactoryProductionOrderBundling } from '../../../api'
import { nav, useRoute, useValue } from '../../../framework'
import { RouteArgKeys } from '../../../routes/app-routes'
import { ScreenHeader } from '../../../widgets/screen-header'
import { BottomActions } from './bottom-actions'
import { BundlingInfoCard } from './bundling-info-card'
import { showFinishConfirmDialog } from './finish-confirm-dialog'
import { ProcessCompletionList } from './process-completion-list'
import { UnifiedFinishProductionState } from './unified-finish-production-state'
import './finish-bundling.css'

/** "/finish-bundling": the bundle in production, from the route's arguments, finished with quantities per process. */
export function UnifiedFinishProductionPage() {
  const route = useRoute()
  const given = route?.args?.[RouteArgKeys.currentBundling]
  const bundling = given instanceof CommonModelFactoryProductionOrderBundling ? given : new CommonModelFactoryProductionOrderBundling()
  const [state] = useState(
    () =>
      new UnifiedFinishProductionState(bundling, bundling.productionOrderProcessRecords ?? [], {
        confirm: showFinishConfirmDialog,
        isOnStack: () => route !== null && nav.getSnapshot().entries.includes(route),
      }),
  )
  useEffect(() => {
    state.start()
    return () => state.dispose()
  }, [state])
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
