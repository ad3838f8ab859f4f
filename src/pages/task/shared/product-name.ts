import type { CommonModelFactoryProductionOrder } from '../../../api'

/** An order's product line: customer order, style and model joined by " - "; a missing part is empty, the separators stay. */
export function productNameOf(order: CommonModelFactoryProductionOrder | undefined): string {
  const styleModel = order?.customerOrderStyleModel
  return [order?.customerOrderName, styleModel?.styleName, styleModel?.styleModelName].map((part) => part ?? '').join(' - ')
}
