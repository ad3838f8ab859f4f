import { useEffect, useRef, useState } from 'react'
import { CheckCircleOutline, CheckOutline } from 'antd-mobile-icons'
import { GatewayTavelinV1CompleteProductionOrderProcessRecordReq, type CommonModelFactoryProductionOrderProcessRecord } from '../../../api'
import { h, overlay, r, sp, w, type OverlayHandle } from '../../../framework'
import { OneTapButton } from '../../../widgets/one-tap-button'
import { CuttingRecordDetailPanel } from '../detail-panels/cutting-record-detail-panel'
import { DetailToggle } from '../shared/detail-toggle'
import { orderNumberOf, recordNameOf, recordSpecsOf } from './cutting-record-lines'
import { FinishCuttingDialog } from './finish-cutting-dialog'
import { RulerIcon } from './ruler-icon'
import { TaskCard } from '../shared/task-card'

export interface CurrentCuttingRecordCardProps {
  record: CommonModelFactoryProductionOrderProcessRecord | undefined
  /** Fails when the record was not completed. */
  onComplete: (request: GatewayTavelinV1CompleteProductionOrderProcessRecordReq) => Promise<void>
}

const blue = '#2563EB'
const lightBlue = '#EFF6FF'

/** The cutting record in production: finished through the finish-cutting dialog, details on demand. */
export function CurrentCuttingRecordCard({ record, onComplete }: CurrentCuttingRecordCardProps) {
  const [isDetailExpanded, setDetailExpanded] = useState(false)
  const finishDialog = useRef<OverlayHandle>(undefined)
  // The dialog is about this card's record: it goes with the card.
  useEffect(() => () => finishDialog.current?.close(), [])

  if (!record) {
    return (
      <TaskCard style={{ padding: `${h(32)}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}>
        <CheckCircleOutline style={{ fontSize: sp(40), color: '#22C55E' }} />
        <span style={{ fontSize: sp(14), color: '#9CA3AF' }}>暂无裁剪中的任务</span>
      </TaskCard>
    )
  }

  const showFinishDialog = () => {
    // Closed by its own handle: the completion's loading mask, shown meanwhile, is not this code's to close.
    const handle = overlay.show((own) => (
      <FinishCuttingDialog
        record={record}
        initialQuantity={record.planQuantity ?? '0'}
        onCancel={() => own.close()}
        onConfirm={async (quantity) => {
          // A record without an id cannot be addressed: the dialog closes and nothing is sent.
          if (record.id === undefined) {
            own.close()
            return
          }
          const request = new GatewayTavelinV1CompleteProductionOrderProcessRecordReq({ productionOrderProcessRecordId: record.id, quantity: quantity.toString() })
          // Open until the gateway has answered, and closed only once the record is completed: after
          // a failure the worker finds the quantity typed.
          await onComplete(request).then(
            () => own.close(),
            () => undefined,
          )
        }}
      />
    ))
    finishDialog.current = handle
    return handle.result
  }

  return (
    <TaskCard testId="current-cutting-record-card">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(12)}px ${w(16)}px`, background: lightBlue }}>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: blue }}>当前裁剪任务</span>
        <span style={{ padding: `${h(2)}px ${w(10)}px`, borderRadius: r(999), background: '#DBEAFE', color: blue, fontSize: sp(12) }}>进行中</span>
      </div>
      <div style={{ padding: w(16), display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <OneTapButton block color="primary" style={{ fontSize: sp(15) }} onTap={showFinishDialog}>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6) }}>
            <CheckOutline />
            完成
          </span>
        </OneTapButton>
        <div style={{ height: 1, background: '#F0F0F0', margin: `${h(4)}px 0` }} />
        <span style={{ fontSize: sp(13), color: '#9CA3AF' }}>{orderNumberOf(record)}</span>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: '#111827', wordBreak: 'break-all' }}>{recordNameOf(record)}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(13), color: '#6B7280', wordBreak: 'break-all' }}>
          <RulerIcon size={sp(16)} />
          {recordSpecsOf(record)}
        </span>
        <DetailToggle expanded={isDetailExpanded} onToggle={() => setDetailExpanded((expanded) => !expanded)} color={blue} background={lightBlue} />
      </div>
      {isDetailExpanded && <CuttingRecordDetailPanel record={record} />}
    </TaskCard>
  )
}
