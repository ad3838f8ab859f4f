import {
  GatewayTavelinV1FinishProductionOrderBundlingReqQuantity,
  GatewayTavelinV1StartProductionOrderBundlingReqQuantity,
  type CommonModelFactoryProductionOrderBundling,
  type CommonModelFactoryProductionOrderProcessRecord,
} from '../../../../api'

type Records = readonly CommonModelFactoryProductionOrderProcessRecord[] | undefined

/** What a one-tap action sends, or the toast that says why it sends nothing. */
export type DirectAction<Q> = { readonly refusal: string } | { readonly bundlingId: string; readonly quantities: readonly Q[] }

/** Records without an id cannot be named to the gateway and are left out. */
function withIds(records: readonly CommonModelFactoryProductionOrderProcessRecord[]) {
  return records.flatMap((record) => (record.id === undefined ? [] : [{ id: record.id, plan: record.planQuantity ?? '0' }]))
}

/** "全部开始": every available record at its plan quantity, in the gateway's order. */
export function startAllAction(
  bundling: CommonModelFactoryProductionOrderBundling | undefined,
  available: Records,
): DirectAction<GatewayTavelinV1StartProductionOrderBundlingReqQuantity> {
  const bundlingId = bundling?.id
  if (bundlingId === undefined) return { refusal: '当前没有可开始的分扎' }
  if (!available?.length) return { refusal: '没有可开始的工序' }
  const quantities = withIds(available).map(
    ({ id, plan }) => new GatewayTavelinV1StartProductionOrderBundlingReqQuantity({ productionOrderProcessRecordId: id, planQuantity: plan }),
  )
  return quantities.length === 0 ? { refusal: '没有可提交的工序' } : { bundlingId, quantities }
}

/** "全部完成": every record the bundle in production carries, finished at its plan quantity and alone. */
export function finishAllAction(
  bundling: CommonModelFactoryProductionOrderBundling | undefined,
): DirectAction<GatewayTavelinV1FinishProductionOrderBundlingReqQuantity> {
  const bundlingId = bundling?.id
  if (bundlingId === undefined) return { refusal: '当前分扎信息不完整，无法直接完成' }
  const records = bundling?.productionOrderProcessRecords
  if (!records?.length) return { refusal: '当前分扎没有可完成的工序' }
  const quantities = withIds(records).map(
    ({ id, plan }) => new GatewayTavelinV1FinishProductionOrderBundlingReqQuantity({ productionOrderProcessRecordId: id, quantity: plan }),
  )
  return quantities.length === 0 ? { refusal: '没有可提交的工序信息' } : { bundlingId, quantities }
}
