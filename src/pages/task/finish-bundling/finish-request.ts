/*
 * Turns the entries into the request that finishes a bundle, one quantity per record in map order,
 * with the map's key as the record id. Quantities travel as text, trimmed but neither parsed nor
 * checked here, so no digit is lost.
 */
import {
  GatewayTavelinV1FinishProductionOrderBundlingReq,
  GatewayTavelinV1FinishProductionOrderBundlingReqQuantity,
  GatewayTavelinV1QuantityCollaboration,
} from '../../../api'
import type { ProcessCompletionData } from './process-completion-data'

/** The finish request of the bundle: per record the worker's quantity and the colleagues', as trimmed texts. */
export function finishRequestOf(
  bundlingId: string | undefined,
  entries: ReadonlyMap<string, ProcessCompletionData>,
): GatewayTavelinV1FinishProductionOrderBundlingReq {
  const quantities = [...entries].map(([recordId, entry]) => {
    const collaborations = entry.collaborations.flatMap(({ employee, quantityController }) => {
      const quantity = quantityController.text.trim()
      // The empty array makes flatMap drop this colleague. A typed "0" is not blank and would
      // still be included.
      if (quantity === '' || employee.id === undefined) return []
      return [new GatewayTavelinV1QuantityCollaboration({ productionEmployeeId: employee.id, quantity })]
    })
    return new GatewayTavelinV1FinishProductionOrderBundlingReqQuantity({
      productionOrderProcessRecordId: recordId,
      quantity: entry.selfQuantityController.text.trim(),
      // Left out, not empty, when nobody helped.
      collaborations: collaborations.length > 0 ? collaborations : undefined,
    })
  })
  return new GatewayTavelinV1FinishProductionOrderBundlingReq({ productionOrderBundlingId: bundlingId, quantities })
}
