/*
 * Renders one card from props alone, holding no state and making no request, so the caller decides
 * what shows by the flags it passes. The cases are tested in a fixed order and the first match
 * returns: loading, failed lookup, not found, no item, details. Later branches rely on the earlier
 * ones having returned, so moving one changes what the others mean. Taps go back to the caller
 * through the two callbacks.
 */
import { Button, Divider, SpinLoading } from 'antd-mobile'
import { CloseCircleOutline, InformationCircleOutline, RedoOutline } from 'antd-mobile-icons'
import type { CommonModelStoreItemCodeQr } from '../../api'
import { h, sp, w } from '../../framework'
import { LoadError } from '../../widgets/load-error'
import { InventoryIcon } from './inventory-icon'
import { ItemInfoRow } from './item-info-row'
import { PanelCard } from './panel-card'

export interface ItemCodeQrCardProps {
  isLoading: boolean
  /**
   * Undefined means no failure; an empty string still counts as one, since the card compares with
   * undefined.
   */
  errorMessage: string | undefined
  /**
   * Only picks between the two failure forms: without an error message it has no effect.
   */
  itemNotFound: boolean
  itemCodeQr: CommonModelStoreItemCodeQr | undefined
  onRescan: () => void
  /** Looks the same code up again. */
  onRetry: () => void
}

/**
 * The const assertion keeps "column" and "center" as literal types, which the style prop requires;
 * plain strings would not type-check.
 */
const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) } as const

/**
 * The item the tag goes to: loading, not found (with "重新扫码"), not loaded (with "重试" and
 * "重新扫码"), nothing yet, or its details.
 */
export function ItemCodeQrCard({ isLoading, errorMessage, itemNotFound, itemCodeQr, onRescan, onRetry }: ItemCodeQrCardProps) {
  // Loading wins over everything else, so an item already held stays hidden while the binding
  // logic waits for the reader to start.
  if (isLoading) {
    return (
      <PanelCard testId="item-card" style={centred}>
        <SpinLoading color="primary" style={{ '--size': `${sp(28)}px` }} />
        <span style={{ fontSize: sp(14) }}>加载中...</span>
      </PanelCard>
    )
  }
  // With a message and itemNotFound false the same code may still succeed, so this is the one form
  // that offers a retry.
  if (errorMessage !== undefined && !itemNotFound) {
    return (
      <PanelCard testId="item-card">
        <LoadError
          message={errorMessage}
          onRetry={onRetry}
          actions={
            <Button color="primary" fill="outline" size="small" onClick={onRescan}>
              重新扫码
            </Button>
          }
        />
      </PanelCard>
    )
  }
  // Only itemNotFound true gets here. The message itself is not shown, and rescanning is the only
  // way on.
  if (errorMessage !== undefined) {
    return (
      <PanelCard testId="item-card" style={{ ...centred, background: '#FFEBEE', border: '1px solid #EF5350', boxShadow: 'none' }}>
        <CloseCircleOutline color="#E53935" fontSize={sp(32)} />
        <span style={{ fontSize: sp(15), color: '#C62828', textAlign: 'center' }}>一物一码未找到</span>
        <Button fill="outline" color="danger" size="small" onClick={onRescan}>
          <RedoOutline /> 重新扫码
        </Button>
      </PanelCard>
    )
  }
  if (!itemCodeQr) {
    return (
      <PanelCard testId="item-card" style={{ ...centred, background: '#F5F5F5', border: '1px solid #E0E0E0', boxShadow: 'none', color: '#757575' }}>
        <InformationCircleOutline fontSize={sp(28)} />
        <span style={{ fontSize: sp(14) }}>暂无数据</span>
      </PanelCard>
    )
  }
  // Both parts are optional, and each section appears only if its part is present. An item without
  // rfidCode reads "未绑定" in the normal font, as that is no code.
  const { itemCode, person } = itemCodeQr
  return (
    <PanelCard testId="item-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginBottom: h(6), fontSize: sp(15), fontWeight: 600 }}>
        <InventoryIcon color="#FB8C00" size={sp(20)} />
        一物一码信息
      </div>
      <ItemInfoRow label="编码" value={itemCodeQr.code} mono />
      <ItemInfoRow label="RFID编码" value={itemCodeQr.rfidCode ?? '未绑定'} mono={itemCodeQr.rfidCode !== undefined} />
      {itemCode && (
        <>
          <Divider style={{ margin: `${h(12)}px 0` }} />
          <div style={{ fontSize: sp(14), fontWeight: 600 }}>商品信息</div>
          <ItemInfoRow label="商品名称" value={itemCode.productName} />
          <ItemInfoRow label="规格" value={itemCode.productSkuSpec} />
          <ItemInfoRow label="SKU编码" value={itemCode.productSkuCode} mono />
          <ItemInfoRow label="执行标准" value={itemCode.executionStandard} />
          <ItemInfoRow label="安全等级" value={itemCode.safetyCategory} />
          <ItemInfoRow label="面料成分" value={itemCode.fabricComposition} />
        </>
      )}
      {person && (
        <>
          <Divider style={{ margin: `${h(12)}px 0` }} />
          <div style={{ fontSize: sp(14), fontWeight: 600 }}>人员信息</div>
          <ItemInfoRow label="姓名" value={person.realname} />
          <ItemInfoRow label="电话" value={person.contactTel} />
        </>
      )}
    </PanelCard>
  )
}
