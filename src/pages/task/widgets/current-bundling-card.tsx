/*
 * Shows one of three views, tried in a fixed order: the bundle in production, then the scanned
 * bundle, then a prompt to scan. Bundle data and actions come in as props; the card itself keeps
 * only what is unfolded, the search text and the handle of the start dialog. The one-tap buttons
 * build an action from the bundle and pass it to `runDirect`, while a partial start goes through
 * the dialog and a partial finish through another screen. The card never changes the bundle it was
 * given: a new view appears when new props arrive.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { Button } from 'antd-mobile'
import { CheckOutline, ExclamationTriangleOutline, PlayOutline, ScanningOutline, SetOutline } from 'antd-mobile-icons'
import type {
  CommonModelFactoryProductionOrderBundling,
  CommonModelFactoryProductionOrderProcessRecord,
  GatewayTavelinV1FinishProductionOrderBundlingReqQuantity,
  GatewayTavelinV1StartProductionOrderBundlingReqQuantity,
} from '../../../api'
import { h, nav, overlay, r, sp, w, type OverlayHandle } from '../../../framework'
import { AppRoutes, RouteArgKeys } from '../../../routes/app-routes'
import { BundleLines } from './bundle-lines'
import { bundlePalette, type BundleColour } from './bundle-palette'
import { tradeWordOf } from './bundle-process-list'
import { BundleProcessSection } from './bundle-process-section'
import { BundlingDetailPanel } from './bundling-detail-panel'
import { DetailToggle } from './detail-toggle'
import { finishAllAction, startAllAction, type DirectAction } from './direct-bundle-actions'
import { LightningIcon } from './lightning-icon'
import { ProcessChip } from './process-chip'
import { StartBundlingDialog } from './start-bundling-dialog'
import { TaskCard } from './task-card'

/**
 * Undefined and an empty list are treated alike below: both mean there is nothing to show or
 * start.
 */
type Records = readonly CommonModelFactoryProductionOrderProcessRecord[] | undefined

export interface CurrentBundlingCardProps {
  /**
   * Wins over everything scanned: while it is set, the three `scanned` props have no effect on the
   * view.
   */
  currentBundling: CommonModelFactoryProductionOrderBundling | undefined
  scannedBundling: CommonModelFactoryProductionOrderBundling | undefined
  /**
   * Decides whether the scanned bundle can be started. Without a record here the card turns orange
   * and offers only another scan.
   */
  scannedAvailableRecords: Records
  /**
   * The whole list to look through, with the startable records marked in it; the section is left
   * out when this is empty.
   */
  scannedAllRecords: Records
  currentAllRecords: Records
  /**
   * Called from the prompt and from the scanned view. It returns nothing, so the card cannot tell
   * when a scan ends or whether it failed.
   */
  onScan: () => void
  /** Completes after the reload; fails when the gateway did not start the bundle. */
  onStartBundling: (productionOrderBundlingId: string, quantities: readonly GatewayTavelinV1StartProductionOrderBundlingReqQuantity[]) => Promise<void>
  /** Completes after the reload; fails when the gateway did not finish the bundle. */
  onFinishBundling: (productionOrderBundlingId: string, quantities: readonly GatewayTavelinV1FinishProductionOrderBundlingReqQuantity[]) => Promise<void>
  /** The worker's trade by its member name, for the word in the process lists. */
  userCategory: string | undefined
}

/** Runs a one-tap action, or shows why it cannot; the success toast waits for the gateway. */
async function runDirect<Q>(action: DirectAction<Q>, send: (id: string, quantities: readonly Q[]) => Promise<void>, done: string) {
  // An action is either a refusal with its text or a bundle id with quantities. The key tells them
  // apart, and a refused action sends nothing.
  if ('refusal' in action) {
    overlay.showToast(action.refusal)
    return
  }
  try {
    // A failure ends in the catch below and so skips the success toast. Because nothing is thrown
    // on, the buttons can drop the promise without an unhandled rejection.
    await send(action.bundlingId, action.quantities)
  } catch {
    // The gateway's message has been shown and the controller has logged the failure.
    return
  }
  overlay.showToast(done)
}

/** The body of the workbench for the bundle trades: the scan prompt, the scanned bundle, or the bundle in production. */
export function CurrentBundlingCard(props: CurrentBundlingCardProps) {
  const { currentBundling, scannedBundling, scannedAvailableRecords, scannedAllRecords, currentAllRecords, onScan, onStartBundling, onFinishBundling } = props
  // Separate flags, so unfolding the scanned bundle's details does not unfold those of the bundle
  // in production. They last as long as the card stays mounted, even when another bundle takes its
  // place.
  const [isCurrentDetailExpanded, setCurrentDetailExpanded] = useState(false)
  const [isScannedDetailExpanded, setScannedDetailExpanded] = useState(false)
  // Needed for the bundle in production only; the list under a scanned bundle is always open.
  const [isAllProcessesExpanded, setAllProcessesExpanded] = useState(false)
  // One search for both views: a filter typed under the scanned bundle still holds after the start.
  const [searchText, setSearchText] = useState('')
  // Both views hand this to their process section. That works with one ref because just one view
  // is rendered at a time.
  const listRef = useRef<HTMLDivElement>(null)
  // Set at each opening and not cleared when the dialog closes itself, so the close at unmount may
  // be a second one on the same handle.
  const startDialog = useRef<OverlayHandle>(undefined)
  // The dialog is about this card's bundle: it goes with the card.
  useEffect(() => () => startDialog.current?.close(), [])

  const tradeWord = tradeWordOf(props.userCategory)
  // What the two process sections have in common; each view adds its own records, marks and
  // colours.
  const section = { tradeWord, searchText, onSearchChange: setSearchText, listRef }

  const showStartDialog = () => {
    // The button is shown only for a startable bundle, but the check also gives the dialog a list
    // that is known to exist.
    if (!scannedAvailableRecords?.length) {
      overlay.showToast('没有可用的工序')
      return
    }
    // The id sent is that of the bundle shown when the dialog was opened, even if the props change
    // before the worker confirms.
    const bundling = scannedBundling
    // Closed by its own handle: the start's loading mask, shown meanwhile, is not this code's to close.
    startDialog.current = overlay.show((own) => (
      <StartBundlingDialog
        bundling={bundling}
        processRecords={scannedAvailableRecords}
        onCancel={() => own.close()}
        onConfirm={(quantities) => {
          // The failure is swallowed here only to avoid an unhandled rejection. Unlike the one-tap
          // start, this path shows no success toast.
          if (bundling?.id === undefined) overlay.showToast('当前没有可开始的分扎')
          else onStartBundling(bundling.id, quantities).catch(() => undefined)
          // Closes at once in both cases, without waiting for the start to complete.
          own.close()
        }}
      />
    ))
  }

  // The finish-production screen comes with its own build step; until it is in the table this does nothing.
  const showFinishScreen = () => {
    if (nav.hasRoute(AppRoutes.finishBundling)) void nav.toNamed(AppRoutes.finishBundling, { [RouteArgKeys.currentBundling]: currentBundling })
  }

  if (currentBundling) {
    // The records on the bundle itself, shown as chips and marked in the longer list of
    // `currentAllRecords`. A bundle without them gives an empty box and no marks.
    const carried = currentBundling.productionOrderProcessRecords ?? []
    const { green } = bundlePalette
    // The quantity is a string, so it is compared with '1' and not with a number. A bundle of '1'
    // offers only the full finish; '20', or a missing quantity, offers the partial one as well.
    return (
      <BundleFrame title="当前分扎任务" badge="生产中" colour={green} testId="current-bundling-card">
        <ActionRow single={currentBundling.quantity === '1'}>
          <Button block color="danger" onClick={() => void runDirect(finishAllAction(currentBundling), onFinishBundling, '已直接完成当前分扎所有工序')}>
            <Label icon={<LightningIcon />}>全部完成</Label>
          </Button>
          <Button block color="primary" onClick={showFinishScreen}>
            <Label icon={<CheckOutline />}>部分完成</Label>
          </Button>
        </ActionRow>
        <Divider />
        <BundleLines bundling={currentBundling} accent={green.main} quantityLabel="分扎数量：" />
        <ColouredBox colour={bundlePalette.blue}>
          <span style={{ fontSize: sp(13), color: bundlePalette.blue.main }}>当前生产中的工序：</span>
          <Chips records={carried} />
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
        <DetailToggle expanded={isCurrentDetailExpanded} onToggle={() => setCurrentDetailExpanded((open) => !open)} color={green.main} background={green.light} />
        {isCurrentDetailExpanded && <BundlingDetailPanel bundling={currentBundling} />}
      </BundleFrame>
    )
  }

  if (scannedBundling) {
    // As a constant test of the list it also narrows the type, which lets the chips below take
    // `scannedAvailableRecords` without another check.
    const startable = !!scannedAvailableRecords?.length
    const colour = startable ? bundlePalette.blue : bundlePalette.orange
    // The action is worked out at the tap, not at the repaint, so a refusal is shown only when the
    // worker asks for the start.
    const startAll = (
      <Button block color="danger" onClick={() => void runDirect(startAllAction(scannedBundling, scannedAvailableRecords), onStartBundling, '已开始当前分扎全部工序')}>
        <Label icon={<LightningIcon />}>全部开始</Label>
      </Button>
    )
    // With two available records the frame is blue, both start buttons may appear and the rescan
    // button is an outline. With none the frame is orange, the start buttons are gone and the
    // rescan button is solid, being the one action left. The bundle's lines and the full process
    // list stay blue in either case.
    return (
      <BundleFrame title="识别分扎信息" badge={startable ? '可开始' : '暂无工序'} colour={colour} testId="scanned-bundling-card">
        {startable && (
          <ActionRow single={scannedBundling.quantity === '1'}>
            {startAll}
            <Button block color="primary" onClick={showStartDialog}>
              <Label icon={<PlayOutline />}>部分开始</Label>
            </Button>
          </ActionRow>
        )}
        <Button block color="primary" fill={startable ? 'outline' : 'solid'} onClick={onScan}>
          <Label icon={<ScanningOutline />}>重新扫码</Label>
        </Button>
        <Divider />
        <BundleLines bundling={scannedBundling} accent={bundlePalette.blue.main} quantityLabel="数量：">
          <span style={{ fontSize: sp(13), color: '#6B7280' }}>
            {`缝制生产线：${scannedBundling.sewingProductionLine?.name ?? '-'} | 后整生产线：${scannedBundling.postFinishingProductionLine?.name ?? '-'}`}
          </span>
        </BundleLines>
        {startable ? (
          <ColouredBox colour={colour}>
            <span style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(13), fontWeight: 600, color: colour.main }}>
              <SetOutline />
              匹配工序
            </span>
            <Chips records={scannedAvailableRecords} />
          </ColouredBox>
        ) : (
          <ColouredBox colour={colour}>
            <span style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(13), color: colour.main }}>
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
            colour={bundlePalette.blue}
            open
          />
        )}
        <DetailToggle expanded={isScannedDetailExpanded} onToggle={() => setScannedDetailExpanded((open) => !open)} color={colour.main} background={colour.light} />
        {isScannedDetailExpanded && <BundlingDetailPanel bundling={scannedBundling} />}
      </BundleFrame>
    )
  }

  // Reached only when there is neither a bundle in production nor a scanned one.
  return (
    <TaskCard testId="scan-prompt-card" style={{ padding: `${h(32)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(12) }}>
      <ScanningOutline style={{ fontSize: sp(48), color: bundlePalette.blue.main }} />
      <span style={{ fontSize: sp(14), color: '#6B7280' }}>请扫码获取分扎信息</span>
      <Button block color="primary" onClick={onScan}>
        <Label icon={<ScanningOutline />}>扫码</Label>
      </Button>
    </TaskCard>
  )
}

/**
 * The colour's three shades have fixed roles: the light one fills the header, the main one colours
 * the title and the badge. The border shade is left to `ColouredBox`.
 */
function BundleFrame({ title, badge, colour, testId, children }: { title: string; badge: string; colour: BundleColour; testId: string; children: ReactNode }) {
  return (
    <TaskCard testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(12)}px ${w(16)}px`, background: colour.light }}>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: colour.main }}>{title}</span>
        <span data-testid="bundle-badge" style={{ padding: `${h(2)}px ${w(10)}px`, borderRadius: r(999), background: colour.main, color: '#fff', fontSize: sp(12) }}>
          {badge}
        </span>
      </div>
      <div style={{ padding: w(16), display: 'flex', flexDirection: 'column', gap: h(10) }}>{children}</div>
    </TaskCard>
  )
}

/** A one-piece bundle offers only the one-tap action. */
function ActionRow({ single, children }: { single: boolean; children: [ReactNode, ReactNode] }) {
  // The order of the two children matters: the first is the one kept for a single piece, so the
  // one-tap button must come first. The tuple type makes a row with one or three buttons fail to
  // compile.
  return <div style={{ display: 'flex', gap: w(10) }}>{single ? children[0] : children}</div>
}

function Label({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6), fontSize: sp(15) }}>
      {icon}
      {children}
    </span>
  )
}

function Divider() {
  return <div style={{ height: 1, background: '#F0F0F0' }} />
}

/**
 * Sets fill and border but no text colour; the callers colour their own text.
 */
function ColouredBox({ colour, children }: { colour: BundleColour; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), padding: w(12), borderRadius: r(8), background: colour.light, border: `1px solid ${colour.border}` }}>
      {children}
    </div>
  )
}

/**
 * The key falls back to the position when a record has no id. The '#' keeps it apart from real
 * ids: the first record becomes '#0', which cannot clash with an id of '0'.
 */
function Chips({ records }: { records: readonly CommonModelFactoryProductionOrderProcessRecord[] }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
      {records.map((record, index) => (
        <ProcessChip key={record.id ?? `#${index}`} record={record} />
      ))}
    </div>
  )
}
