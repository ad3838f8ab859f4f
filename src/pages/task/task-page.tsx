/*
 * Draws the workbench tab from the signed-in employee and the state that `TaskLogic` keeps, and
 * passes the worker's taps back to that controller. The page itself holds no state: it reads the
 * employee and the loads at each render and shows the trade's cards once a line and processes are
 * set up, or a hint until then. Load errors travel in a map keyed by load, and `TradeWork` places
 * each beside the work it concerns, so that a failed load is not mistaken for having no work.
 */
import type { ReactNode } from 'react'
import { Button } from 'antd-mobile'
import { CommonModelFactoryProductionEmployeeCategoryEnum as Category, type CommonModelFactoryProductionEmployee } from '../../api'
import { h, overlay, registry, sp, useController, w } from '../../framework'
import { RfidConfigService } from '../../services/rfid'
import { AntennaIcon } from '../../widgets/antenna-icon'
import { RefreshArea } from '../../widgets/refresh-area'
import { hasWorkSetUp } from './has-work-set-up'
import { TaskLogic } from './task-logic'
import type { WorkLoad } from './task-state'
import { WorkLoadError } from './shared/work-load-error'
import { CurrentBundlingCard } from './bundle/card/current-bundling-card'
import { CurrentCuttingRecordCard } from './cutting/current-cutting-record-card'
import { EditProductionLineDialog } from './worker/edit-production-line-dialog'
import { NoWorkHint } from './worker/no-work-hint'
import { PendingCuttingRecordsCard } from './cutting/pending-cutting-records-card'
import { ProcessInfoCard } from './worker/process-info-card'
import { UserInfoCard } from './worker/user-info-card'

/** The workbench tab: who and where, the processes, the chip binding, and the trade's work. */
export function TaskPage() {
  const logic = useController(TaskLogic)
  // Decides whether the chip binding button is drawn at all.
  const rfidConfig = registry.find(RfidConfigService)
  // Read at every repaint: a refreshed profile shows at once.
  const employee = logic.employee

  // The dialog gets the line the employee had when it was opened. Neither a tap on the mask nor
  // the back key dismisses it, so it closes through its own `onClose`.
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

  // `fetchData` can resolve although a load failed, so the refresh result is taken from
  // `loadFailed`: true means that no load has an error. Further down, `hasWorkSetUp` also narrows
  // `employee`, which `TradeWork` needs to be defined.
  return (
    <RefreshArea onRefresh={() => logic.fetchData().then(() => !logic.state.loadFailed)}>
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
    </RefreshArea>
  )
}

/**
 * Keyed by `WorkLoad`, so a new load without a title does not compile. The title stands before the
 * load's message, as in "获取当前分扎失败: 网络错误".
 */
const loadTitles: Record<WorkLoad, string> = {
  currentCutting: '获取当前裁剪任务失败',
  pendingCutting: '获取待裁剪任务失败',
  currentBundling: '获取当前分扎失败',
}

/**
 * The body by the worker's trade: the cutting cards, the bundle card, or nothing for another trade.
 * A failed load shows its error where its work would be; what it showed before stays beside it.
 */
function TradeWork({ logic, employee }: { logic: TaskLogic; employee: CommonModelFactoryProductionEmployee }) {
  const { category } = employee
  const { state } = logic
  // Compares with undefined, not for truthiness, so an error with an empty text still counts as a
  // failure. The result is either the error element or undefined, and the callers below also use
  // it as a flag.
  const failed = (load: WorkLoad) => {
    const message = state.loadErrors.get(load)
    return message === undefined ? undefined : <WorkLoadError title={loadTitles[load]} message={message} onRetry={() => void logic.retry()} />
  }

  if (category === Category.CATEGORY_CUTTING) {
    const { currentCuttingRecord, pendingCuttingRecords } = state
    // Looked up before the record is checked, because the error is needed both ways: above a
    // record that is still known, or alone when there is none.
    const currentFailed = failed('currentCutting')
    if (currentCuttingRecord) {
      return (
        <WorkColumn>
          {currentFailed}
          {/* A new record starts with its details folded. */}
          <CurrentCuttingRecordCard key={currentCuttingRecord.id} record={currentCuttingRecord} onComplete={(request) => logic.completeCuttingRecord(request)} />
        </WorkColumn>
      )
    }
    // Whether a record is in production is not known: the pending ones are not offered.
    if (currentFailed) return currentFailed
    // With the load failed and no records, the error stands alone, since an empty card would claim
    // that nothing is pending. With the load failed and two records from before, both are shown.
    // With no failure the card is drawn even for an empty list.
    const pendingFailed = failed('pendingCutting')
    return (
      <WorkColumn>
        {pendingFailed}
        {(pendingCuttingRecords.length > 0 || !pendingFailed) && (
          <PendingCuttingRecordsCard records={pendingCuttingRecords} onStart={(id) => void logic.startCuttingRecord(id)} />
        )}
      </WorkColumn>
    )
  }
  // An employee without a category ends here too. Past this line `category` is one of the two
  // bundle trades, which is why `category.name` can be read below.
  if (category !== Category.CATEGORY_SEWING && category !== Category.CATEGORY_POST_FINISHING) return null
  const bundleFailed = failed('currentBundling')
  // The card is told of the failure separately, because an undefined `currentBundling` alone looks
  // the same as having no bundle in production. Start and finish hand their promises back to the
  // card, so it can follow how they end, while the scan's promise is dropped.
  return (
    <WorkColumn>
      {bundleFailed}
      <CurrentBundlingCard
        loadFailed={bundleFailed !== undefined}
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
    </WorkColumn>
  )
}

/** The cards of the body, one under the other. */
function WorkColumn({ children }: { children: ReactNode }) {
  // An undefined error among the children renders nothing and so takes up no gap.
  return <div style={{ display: 'flex', flexDirection: 'column', gap: h(16) }}>{children}</div>
}

/** None for cutting workers, who use no bundle reader. */
function bluetoothStatus(employee: CommonModelFactoryProductionEmployee, isConnected: boolean): string | undefined {
  if (employee.category === Category.CATEGORY_CUTTING) return undefined
  return isConnected ? '已连接' : '未连接'
}
