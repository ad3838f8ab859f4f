/*
 * Draws the process selection screen from one controller's state and hands taps back to that
 * controller. While `showTransferBox` is false, the choice of how to load fills the space under
 * the header. Once it is true, a scan button or the search field sits on top, the two panels share
 * the middle, and the footer goes back or confirms. The page holds no data of its own: a handler
 * calls the logic, and what the logic puts in its state decides what is drawn.
 */
import { Button } from 'antd-mobile'
import { ScanCodeOutline } from 'antd-mobile-icons'
import { useMemo } from 'react'
import type { CommonModelFactoryProcess } from '../../api'
import { h, sp, useController, w } from '../../framework'
import { AvailableProcessPanel } from './available-process-panel'
import { EditProcessLogic } from './edit-process-logic'
import { ProcessChoiceView } from './process-choice-view'
import { ProcessSearchField } from './process-search-field'
import { ScanResultBox } from './scan-result-box'
import { SelectedProcessPanel } from './selected-process-panel'
import { OneTapButton } from '../../widgets/one-tap-button'
import { ScreenHeader } from '../../widgets/screen-header'

/** "/edit-process": the choice of how to load processes, then the list and the selection side by side. */
export function EditProcessPage() {
  const logic = useController(EditProcessLogic)
  const { state } = logic
  // With a bundle the top bar offers a new scan in place of the search field, since the lists are
  // then the bundle's processes. The test is against `undefined`, so an id that is an empty string
  // still counts as a bundle.
  const hasBundle = state.productionOrderBundlingId !== undefined
  // The same functions on every repaint, so that rows and the selection repaint only for their own data.
  const rows = useMemo(
    () => ({
      // Reads the selection when the tap happens. The memo is built once per `logic`, and a set
      // never changes, so a selection captured outside this function would stay the one of the
      // first paint and a second pick would lose the first.
      select: (process: CommonModelFactoryProcess) => logic.onProcessSelected(logic.state.selectedProcesses.with(process)),
      remove: (process: CommonModelFactoryProcess) => logic.removeSelectedProcess(process),
      clearAll: () => logic.clearAllSelected(),
    }),
    [logic],
  )
  // The nested flex columns set `minHeight: 0`; without it they would not shrink below their
  // content, and a long selected list could push the footer down instead of scrolling inside its
  // panel.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F7FA' }}>
      <ScreenHeader onBack={() => logic.cancel()}>
        修改工序
      </ScreenHeader>
      {!state.showTransferBox ? (
        <ProcessChoiceView onScan={() => void logic.scanForProductionOrderBundling()} onBrowseAll={() => void logic.loadAllProcesses()} />
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ padding: `${h(8)}px ${w(12)}px`, background: '#fff' }}>
            {hasBundle ? (
              <Button block color="primary" style={{ height: h(40), fontSize: sp(14) }} onClick={() => void logic.scanForProductionOrderBundling()}>
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(8) }}>
                  <ScanCodeOutline />
                  重新扫码
                </span>
              </Button>
            ) : (
              <ProcessSearchField controller={state.searchController} />
            )}
          </div>
          {state.bundlingInfo && <ScanResultBox bundling={state.bundlingInfo} onClose={() => logic.clearScanResult()} />}
          <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: w(8), padding: `${h(8)}px ${w(12)}px` }}>
            <AvailableProcessPanel
              processes={state.allProcesses}
              selected={state.selectedProcesses}
              sortMap={state.processSortMap}
              hasBundle={hasBundle}
              keyword={state.searchKeyword}
              totalCount={state.totalCount}
              currentPage={state.currentPage}
              totalPages={state.totalPages}
              isLoading={state.isLoading}
              loadError={state.loadError}
              onSelect={rows.select}
              onRetry={() => void logic.retryLoad()}
              onPageChanged={(page) => logic.onPageChanged(page)}
              onClearSearch={() => logic.clearSearch()}
              onClearScan={() => logic.clearScanResult()}
            />
            <SelectedProcessPanel
              selected={state.selectedProcesses}
              sortMap={state.processSortMap}
              onRemove={rows.remove}
              onClearAll={rows.clearAll}
            />
          </div>
          <div className="app-footer" style={{ display: 'flex', gap: w(12), padding: `${h(10)}px ${w(12)}px`, background: '#fff' }}>
            <Button block fill="outline" style={{ flex: 1 }} onClick={() => logic.resetToSelectionView()}>
              返回
            </Button>
            <OneTapButton block color="primary" style={{ flex: 1, fontWeight: 700 }} onTap={() => logic.confirmSelection()}>
              确认
            </OneTapButton>
          </div>
        </div>
      )}
    </div>
  )
}
