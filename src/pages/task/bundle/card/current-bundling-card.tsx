import { useEffect, useRef, useState } from 'react'
import { Button } from 'antd-mobile'
import { CheckOutline, ExclamationTriangleOutline, PlayOutline, ScanningOutline, SetOutline } from 'antd-mobile-icons'
import type {
  CommonModelFactoryProductionOrderBundling,
  CommonModelFactoryProductionOrderProcessRecord,
  GatewayTavelinV1FinishProductionOrderBundlingReqQuantity,
  GatewayTavelinV1StartProductionOrderBundlingReqQuantity,
} from '../../../../api'
import { h, nav, ObservableValue, overlay, sp, w, type OverlayHandle } from '../../../../framework'
import { AppRoutes, RouteArgKeys } from '../../../../routes/app-routes'
import type { Applied } from '../../../../utils/change'
import { OneTapButton } from '../../../../widgets/one-tap-button'
import { BundleLines } from './bundle-lines'
import { BundleFrame } from './bundle-frame'
import { sectionPalettes } from '../../shared/section-palette'
import { tradeWordOf } from '../lists/bundle-process-list'
import { BundleProcessSection } from '../lists/bundle-process-section'
import { BundlingDetailPanel } from '../../detail-panels/bundling-detail-panel'
import { ColouredBox } from '../../shared/coloured-box'
import { DetailToggle } from '../../shared/detail-toggle'
import { IconLabel } from '../icon-label'
import { finishAllAction, startAllAction, type DirectAction } from './direct-bundle-actions'
import { LightningIcon } from './lightning-icon'
import { ProcessChips } from './process-chips'
import { ProcessSearch } from '../lists/process-search'
import { FollowingStartBundlingDialog, type LookedUpBundle } from '../start-dialog/start-bundling-dialog'
import { TaskCard } from '../../shared/task-card'

const divider = { height: 1, background: '#F0F0F0' } as const

type Records = readonly CommonModelFactoryProductionOrderProcessRecord[] | undefined

export interface CurrentBundlingCardProps {
  /** The load of the bundle in production failed: without a bundle on screen the card shows nothing (the error says it); a scanned one stays beside the error. */
  loadFailed: boolean
  currentBundling: CommonModelFactoryProductionOrderBundling | undefined
  scannedBundling: CommonModelFactoryProductionOrderBundling | undefined
  scannedAvailableRecords: Records
  scannedAllRecords: Records
  currentAllRecords: Records
  onScan: () => void
  /** Completes after the reload, saying how the start became known; fails when the gateway did not start the bundle. */
  onStartBundling: (productionOrderBundlingId: string, quantities: readonly GatewayTavelinV1StartProductionOrderBundlingReqQuantity[]) => Promise<Applied>
  /** Completes after the reload, saying how the finish became known; fails when the gateway did not finish the bundle. */
  onFinishBundling: (productionOrderBundlingId: string, quantities: readonly GatewayTavelinV1FinishProductionOrderBundlingReqQuantity[]) => Promise<Applied>
  /** The worker's trade by its member name, for the word in the process lists. */
  userCategory: string | undefined
}

/** Runs a one-tap action, or shows why it cannot; the success toast waits for the gateway. */
async function runDirect<Q>(action: DirectAction<Q>, send: (id: string, quantities: readonly Q[]) => Promise<Applied>, done: string) {
  if ('refusal' in action) {
    overlay.showToast(action.refusal)
    return
  }
  try {
    await send(action.bundlingId, action.quantities)
  } catch {
    // The gateway's message has been shown and the controller has logged the failure.
    return
  }
  overlay.showToast(done)
}

/** The body of the workbench for the bundle trades: the scan prompt, the scanned bundle, or the bundle in production. */
export function CurrentBundlingCard(props: CurrentBundlingCardProps) {
  const { loadFailed, currentBundling, scannedBundling, scannedAvailableRecords, scannedAllRecords, currentAllRecords, onScan, onStartBundling, onFinishBundling } = props
  const [isCurrentDetailExpanded, setCurrentDetailExpanded] = useState(false)
  const [isScannedDetailExpanded, setScannedDetailExpanded] = useState(false)
  const [isAllProcessesExpanded, setAllProcessesExpanded] = useState(false)
  // One search for both views: a filter typed under the scanned bundle still holds after the start.
  const [search] = useState(() => new ProcessSearch())
  const startDialog = useRef<OverlayHandle>(undefined)
  // The start dialog follows the scanned bundle as a refused start looks it up again.
  const lookedUp = useRef(new ObservableValue<LookedUpBundle>({ bundling: scannedBundling, processRecords: scannedAvailableRecords ?? [] }))
  useEffect(() => {
    if (scannedBundling) lookedUp.current.value = { bundling: scannedBundling, processRecords: scannedAvailableRecords ?? [] }
  }, [scannedBundling, scannedAvailableRecords])
  // The dialog is about this card's bundle: it goes with the card.
  useEffect(() => () => startDialog.current?.close(), [])
  // The finish-production screen is one tap away while a bundle is in production: fetched, and warmed
  // with the bundle it would show.
  useEffect(() => {
    if (currentBundling) nav.prefetch(AppRoutes.finishBundling, { [RouteArgKeys.currentBundling]: currentBundling })
  }, [currentBundling])

  const tradeWord = tradeWordOf(props.userCategory)
  // Design units are read at each render: they follow the screen.
  const buttonText = { fontSize: sp(15) }
  const actionRow = { display: 'flex', gap: w(10) }
  const section = { tradeWord, search }

  const showStartDialog = () => {
    if (!scannedAvailableRecords?.length) {
      overlay.showToast('没有可用的工序')
      return
    }
    const bundling = scannedBundling
    // Closed by its own handle: the start's loading mask, shown meanwhile, is not this code's to close.
    const dialog = overlay.show((own) => (
      <FollowingStartBundlingDialog
        lookedUp={lookedUp.current}
        onCancel={() => own.close()}
        onConfirm={async (quantities) => {
          if (bundling?.id === undefined) {
            overlay.showToast('当前没有可开始的分扎')
            own.close()
            return
          }
          // Open until the gateway has answered, and closed only once the bundle has started: after
          // a failure the worker finds the quantities typed. The card's change says a plain start;
          // only after a failure that the re-read found carried out is the worker told.
          await onStartBundling(bundling.id, quantities).then(
            (applied) => {
              own.close()
              if (applied === 'afterFailure') overlay.showToast('已开始所选工序')
            },
            () => undefined,
          )
        }}
      />
    ))
    startDialog.current = dialog
    return dialog.result
  }

  // The finish-production screen comes with its own build step; until it is in the table this does nothing.
  const showFinishScreen = () => {
    if (nav.hasRoute(AppRoutes.finishBundling)) return nav.toNamed(AppRoutes.finishBundling, { [RouteArgKeys.currentBundling]: currentBundling })
  }

  if (currentBundling) {
    const carried = currentBundling.productionOrderProcessRecords ?? []
    const { green } = sectionPalettes
    return (
      <BundleFrame
        title="当前分扎任务"
        badge="生产中"
        colour={green}
        testId="current-bundling-card"
        below={isCurrentDetailExpanded && <BundlingDetailPanel bundling={currentBundling} />}
      >
        {/* A one-piece bundle offers only the one-tap action. Keyed by action: a button that takes another's place never takes its tap. */}
        <div style={actionRow}>
          <OneTapButton
            key="finish-all"
            block
            color="danger"
            style={buttonText}
            onTap={() => runDirect(finishAllAction(currentBundling), onFinishBundling, '已直接完成当前分扎所有工序')}
          >
            <IconLabel icon={<LightningIcon />}>全部完成</IconLabel>
          </OneTapButton>
          {currentBundling.quantity !== '1' && (
            <OneTapButton key="finish-part" block color="primary" style={buttonText} onTap={showFinishScreen}>
              <IconLabel icon={<CheckOutline />}>部分完成</IconLabel>
            </OneTapButton>
          )}
        </div>
        <div style={divider} />
        <BundleLines bundling={currentBundling} accent={green.darker} quantityLabel="分扎数量：" />
        <ColouredBox colour={sectionPalettes.blue}>
          <span style={{ fontSize: sp(13), color: sectionPalettes.blue.darker }}>当前生产中的工序：</span>
          <ProcessChips records={carried} />
        </ColouredBox>
        {!!currentAllRecords?.length && (
          <BundleProcessSection
            {...section}
            records={currentAllRecords}
            marked={carried}
            countWord="进行中"
            legend="绿色框表示您当前正在进行的工序："
            colour={green}
            open={isAllProcessesExpanded}
            onToggle={() => setAllProcessesExpanded((open) => !open)}
          />
        )}
        <DetailToggle expanded={isCurrentDetailExpanded} onToggle={() => setCurrentDetailExpanded((open) => !open)} color={green.darker} background={green.lightest} />
      </BundleFrame>
    )
  }

  if (scannedBundling) {
    const startable = !!scannedAvailableRecords?.length
    const colour = startable ? sectionPalettes.blue : sectionPalettes.orange
    return (
      <BundleFrame
        title="识别分扎信息"
        badge={startable ? '可开始' : '暂无工序'}
        colour={colour}
        testId="scanned-bundling-card"
        below={isScannedDetailExpanded && <BundlingDetailPanel bundling={scannedBundling} />}
      >
        {startable && (
          <div style={actionRow}>
            <OneTapButton
              key="start-all"
              block
              color="danger"
              style={buttonText}
              onTap={() => runDirect(startAllAction(scannedBundling, scannedAvailableRecords), onStartBundling, '已开始当前分扎全部工序')}
            >
              <IconLabel icon={<LightningIcon />}>全部开始</IconLabel>
            </OneTapButton>
            {scannedBundling.quantity !== '1' && (
              <OneTapButton key="start-part" block color="primary" style={buttonText} onTap={showStartDialog}>
                <IconLabel icon={<PlayOutline />}>部分开始</IconLabel>
              </OneTapButton>
            )}
          </div>
        )}
        <Button block color="primary" fill={startable ? 'outline' : 'solid'} style={buttonText} onClick={onScan}>
          <IconLabel icon={<ScanningOutline />}>重新扫码</IconLabel>
        </Button>
        <div style={divider} />
        <BundleLines bundling={scannedBundling} accent={sectionPalettes.blue.darker} quantityLabel="数量：">
          <span style={{ fontSize: sp(13), color: '#6B7280' }}>
            {`缝制生产线：${scannedBundling.sewingProductionLine?.name ?? '-'} | 后整生产线：${scannedBundling.postFinishingProductionLine?.name ?? '-'}`}
          </span>
        </BundleLines>
        {startable ? (
          <ColouredBox colour={colour}>
            <span style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(13), fontWeight: 600, color: colour.darker }}>
              <SetOutline />
              匹配工序
            </span>
            <ProcessChips records={scannedAvailableRecords} />
          </ColouredBox>
        ) : (
          <ColouredBox colour={colour}>
            <span style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(13), color: colour.darker }}>
              <ExclamationTriangleOutline />
              暂无匹配的工序，请重新扫码
            </span>
          </ColouredBox>
        )}
        {!!scannedAllRecords?.length && (
          <BundleProcessSection
            {...section}
            records={scannedAllRecords}
            marked={scannedAvailableRecords ?? []}
            countWord="可做"
            legend="请确认是否该您处理："
            colour={sectionPalettes.blue}
            open
          />
        )}
        <DetailToggle expanded={isScannedDetailExpanded} onToggle={() => setScannedDetailExpanded((open) => !open)} color={colour.darker} background={colour.lightest} />
      </BundleFrame>
    )
  }

  // Whether a bundle is in production is not known: the error says so, the scan prompt would not.
  if (loadFailed) return null

  return (
    <TaskCard testId="scan-prompt-card" style={{ padding: `${h(32)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(12) }}>
      <ScanningOutline style={{ fontSize: sp(48), color: sectionPalettes.blue.darker }} />
      <span style={{ fontSize: sp(14), color: '#6B7280' }}>请扫码获取分扎信息</span>
      <Button block color="primary" style={buttonText} onClick={onScan}>
        <IconLabel icon={<ScanningOutline />}>扫码</IconLabel>
      </Button>
    </TaskCard>
  )
}

