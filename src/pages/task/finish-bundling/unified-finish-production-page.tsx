import { UnorderedListOutline } from 'antd-mobile-icons'
import { useEffect, useState } from 'react'
import { CommonModelFactoryProductionOrderBundling } from '../../../api'
import { nav, useRoute, useValue } from '../../../framework'
import { RouteArgKeys } from '../../../routes/app-routes'
import { showApplyToAllConfirmDialog } from './apply-to-all-dialog'
import { BottomActions } from './bottom-actions'
import { BundlingInfoCard } from './bundling-info-card'
import { showEmployeeSelectionBottomSheet } from './employee-selection-sheet'
import { showFinishConfirmDialog } from './finish-confirm-dialog'
import { ProcessCompletionSection } from './process-completion-section'
import { UnifiedFinishProductionState } from './unified-finish-production-state'
import './finish-bundling.css'
import { ScreenHeader } from '../../../widgets/screen-header'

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
  return <FinishProductionScreen state={state} />
}

function FinishProductionScreen({ state }: { state: UnifiedFinishProductionState }) {
  useValue(state.repaints)
  const leave = () => void nav.maybePop()
  return (
    <div className="finish-page">
      <ScreenHeader onBack={leave}>完成生产任务</ScreenHeader>
      <div className="finish-body">
        <BundlingInfoCard bundling={state.currentBundling} />
        <div className="finish-gap" />
        <div className="finish-heading">
          <UnorderedListOutline /> <b>工序完成情况</b>
        </div>
        {[...state._processCompletions.values()].map((entry) => (
          <ProcessCompletionSection
            key={entry.processRecord.id}
            entry={entry}
            onAddCollaborator={() => showEmployeeSelectionBottomSheet(state, entry)}
            onRemoveCollaborator={(collaboration) => state._removeCollaboration(entry, collaboration)}
            onApplyToAll={() => showApplyToAllConfirmDialog(entry, () => state._applyToAllProcesses(entry))}
          />
        ))}
      </div>
      <BottomActions isSubmitting={state._isSubmitting} onCancel={() => nav.back()} onFinish={() => state._handleFinishProduction()} />
    </div>
  )
}
