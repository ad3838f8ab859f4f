/*
 * Lays out the lines that identify a bundle, from the order number down to the quantity, and
 * leaves room below for more. It holds no state; the caller picks the accent colour and the
 * wording of the quantity.
 */
import type { ReactNode } from 'react'
import { AppstoreOutline } from 'antd-mobile-icons'
import type { CommonModelFactoryProductionOrderBundling } from '../../../../api'
import { h, sp, w } from '../../../../framework'
import { productNameOf } from '../../shared/product-name'

export interface BundleLinesProps {
  bundling: CommonModelFactoryProductionOrderBundling
  /** The colour of the bundle code. */
  accent: string
  /** "数量：" or "分扎数量：". */
  quantityLabel: string
  /**
   * Further lines placed after the quantity, inside the same column, so they share its spacing.
   */
  children?: ReactNode
}

/** The order, the bundle's code and batch, the product and the quantity. */
export function BundleLines({ bundling, accent, quantityLabel, children }: BundleLinesProps) {
  const grey = { fontSize: sp(13), color: '#6B7280' }
  // A missing value becomes a dash while its label and unit stay: a bundle without a quantity
  // reads "-件", one without an order "#-".
  return (
    <div data-testid="bundle-lines" style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: w(8) }}>
        <span style={grey}>#{bundling.productionOrder?.id ?? '-'}</span>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(2) }}>
          <span style={{ fontSize: sp(14), fontWeight: 600, color: accent }}>扎号：{bundling.code ?? '-'}</span>
          <span style={grey}>床次：{bundling.cuttingBatchCode ?? '-'}</span>
        </span>
      </div>
      <span style={{ fontSize: sp(16), fontWeight: 600, color: '#111827', wordBreak: 'break-all' }}>{productNameOf(bundling.productionOrder)}</span>
      <span style={{ ...grey, display: 'flex', alignItems: 'center', gap: w(6) }}>
        <AppstoreOutline />
        {`${quantityLabel}${bundling.quantity ?? '-'}件`}
      </span>
      {children}
    </div>
  )
}
