/*
 * Renders a read-only card from one bundling, with no state or callbacks of its own. A missing
 * bundle code or batch reads "-", a missing quantity 0.
 */
import type { CommonModelFactoryProductionOrderBundling } from '../../../api'
import { ClockCircleOutline, ShopbagOutline } from 'antd-mobile-icons'
import { productNameOf } from '../shared/product-name'

/** The card "生产任务": which bundle is being finished. */
export function BundlingInfoCard({ bundling }: { bundling: CommonModelFactoryProductionOrderBundling }) {
  // The bundling's own batch code comes before the linked batch's. Only null or undefined falls
  // through, so an empty own code is shown as empty; with no own code and a linked "B7" the card
  // reads 床号：B7.
  const batch = bundling.cuttingBatchCode ?? bundling.productionOrderCuttingBatch?.code ?? '-'
  return (
    <section className="finish-card finish-bundling-card" data-testid="bundling-info-card">
      <div className="finish-bundling-top">
        <div>
          <b className="finish-card-title">生产任务</b>
          <div className="finish-bundling-name">{productNameOf(bundling.productionOrder)}</div>
        </div>
        <span className="finish-badge">{`扎号：${bundling.code ?? '-'}`}</span>
      </div>
      <div className="finish-divider" />
      <div className="finish-bundling-facts">
        <span>
          <ShopbagOutline /> {`计划数量：${bundling.quantity ?? 0}件`}
        </span>
        <span>
          <ClockCircleOutline /> {`床号：${batch}`}
        </span>
      </div>
    </section>
  )
}
