/*
 * Lists the factory's production lines page by page, each rendered by its id through the shared
 * line view.
 */
import { pageOf } from '../query'
import { lineJson } from '../views'
import type { Route } from './route'

export const productionLineRoutes: Route[] = [
  {
    op: 'productionLineListProductionLine',
    method: 'GET',
    path: '/tvl/v1/production_line',
    handle: ({ store: { data }, query }) => pageOf(data.lines, query, (line) => lineJson(data, line.id)),
  },
]
