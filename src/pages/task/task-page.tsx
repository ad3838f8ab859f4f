import { Button, PullToRefresh } from 'antd-mobile'
import { CommonModelFactoryProductionEmployeeCategoryEnum as Category, type CommonModelFactoryProductionEmployee } from '../../api'
import { h, overlay, registry, sp, useController, w } from '../../framework'
import { RfidConfigService } from '../../services/rfid'
import { AntennaIcon } from '../../widgets/antenna-icon'
import { hasWorkSetUp } from './has-work-set-up'
import { TaskLogic } from './task-logic'
import { CurrentBundlingCard } from './bundle/current-bundling-card'
import { CurrentCuttingRecordCard } from './cutting/current-cutting-record-card'
import { EditProductionLineDialog } from './worker/edit-production-line-dialog'
import { NoWorkHint } from './worker/no-work-hint'
import { PendingCuttingRecordsCard } from './cutting/pending-cutting-records-card'
import { ProcessInfoCard } from './worker/process-info-card'
import { UserInfoCard } from './worker/user-info-card'

/** The workbench tab: who and where, the processes, the chip binding, and the trade's work. */
export function TaskPage() {
  const logic = useController(TaskLogic)
  const rfidConfig = registry.find(RfidConfigService)
  // Read at every repaint: a refreshed profile shows at once.
  const employee = logic.employee

  const showEditProductionLineDialog = () => {
    overlay.show(
      (handle) => (
        <EditProductionLineDialog
          currentProductionLineId={employee?.productionLineId}
          onConfirm={(line) => void logic.updateProductionLine(line)}
          onClose={() => handle.close()}
        />
      ),
      { clickMaskDismiss: false, backDismiss: false },
    )
  }

  return (
    <PullToRefresh onRefresh={() => logic.fetchData()}>
      <div
        data-testid="task-page"
        style={{
          boxSizing: 'border-box',
          padding: w(16),
          minHeight: `calc(100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px) - ${h(82)}px - ${w(32)}px)`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {employee && (
          <UserInfoCard
            employee={employee}
            onLogout={() => void logic.logout()}
            onEditProductionLine={showEditProductionLineDialog}
            bluetoothStatus={bluetoothStatus(employee, logic.bleNfcService.isConnected)}
          />
        )}
        <div style={{ height: h(16), flex: 'none' }} />
        <ProcessInfoCard processes={employee?.processes ?? []} onEdit={() => void logic.editProcesses()} />
        {rfidConfig.isRfidSupported && (
          <>
            <div style={{ height: h(16), flex: 'none' }} />
            <Button block color="primary" style={{ fontSize: sp(15) }} onClick={() => void logic.scanForRfidBinding()}>
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(8) }}>
                <AntennaIcon />
                芯片绑定
              </span>
            </Button>
          </>
        )}
        <div style={{ height: h(16), flex: 'none' }} />
        {hasWorkSetUp(employee) ? <TradeWork logic={logic} employee={employee} /> : <NoWorkHint />}
        <div style={{ height: h(20), flex: 'none' }} />
      </div>
    </PullToRefresh>
  )
}

/** The body by the worker's trade: the cutting cards, the bundle card, or nothing for another trade. */
function TradeWork({ logic, employee }: { logic: TaskLogic; employee: CommonModelFactoryProductionEmployee }) {
  const { category } = employee
  const { state } = logic
  if (category === Category.CATEGORY_CUTTING) {
    const { currentCuttingRecord, pendingCuttingRecords } = state
    return currentCuttingRecord ? (
      // A new record starts with its details folded.
      <CurrentCuttingRecordCard key={currentCuttingRecord.id} record={currentCuttingRecord} onComplete={(request) => void logic.completeCuttingRecord(request)} />
    ) : (
      <PendingCuttingRecordsCard records={pendingCuttingRecords} onStart={(id) => void logic.startCuttingRecord(id)} />
    )
  }
  if (category !== Category.CATEGORY_SEWING && category !== Category.CATEGORY_POST_FINISHING) return null
  return (
    <CurrentBundlingCard
      currentBundling={state.currentBundling}
      scannedBundling={state.scannedBundling}
      scannedAvailableRecords={state.scannedAvailableRecords}
      scannedAllRecords={state.scannedAllRecords}
      currentAllRecords={state.currentAllRecords}
      onScan={() => void logic.scanForBundling()}
      onStartBundling={(id, quantities) => logic.startBundlingTask(id, quantities)}
      onFinishBundling={(id, quantities) => logic.finishBundlingTask(id, quantities)}
      userCategory={category.name}
    />
  )
}

/** None for cutting workers, who use no bundle reader. */
function bluetoothStatus(employee: CommonModelFactoryProductionEmployee, isConnected: boolean): string | undefined {
  if (employee.category === Category.CATEGORY_CUTTING) return undefined
  return isConnected ? '已连接' : '未连接'
}
