/*
 * Lays a production order out as five label and value rows in a fragment, so the caller's
 * container arranges them. An undefined order still yields all five rows, with the id and both
 * customer order fields as "-".
 */
import type { CommonModelFactoryProductionOrder } from '../../../api'
import { formatDate } from './format-date'
import { InfoRow } from './info-row'
import { orDash } from './style-materials'

/** The production order's rows, as both detail panels open their first tab. */
export function OrderInfoRows({ order }: { order: CommonModelFactoryProductionOrder | undefined }) {
  return (
    <>
      <InfoRow label="生产单ID" value={orDash(order?.id)} />
      <InfoRow label="订单名称" value={orDash(order?.customerOrderName)} />
      <InfoRow label="客户订单ID" value={orDash(order?.customerOrderId)} />
      <InfoRow label="计划开始日期" value={formatDate(order?.planStartDate)} />
      <InfoRow label="计划结束日期" value={formatDate(order?.planEndDate)} />
    </>
  )
}
