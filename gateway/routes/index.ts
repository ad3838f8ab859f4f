/*
 * Joins the route lists of the separate modules into one array, the form that createRouter takes.
 */
import { appRoutes } from './app'
import { itemCodeQrRoutes } from './item-code-qr'
import { processRoutes } from './process'
import { productionEmployeeRoutes } from './production-employee'
import { productionLineRoutes } from './production-line'
import { productionOrderBundlingRoutes } from './production-order-bundling'
import { productionOrderProcessRecordRoutes } from './production-order-process-record'
import type { Route } from './route'

/**
 * Order decides only between matching routes with equally many parameters, where createRouter
 * keeps the first.
 */
export const routes: Route[] = [
  ...appRoutes,
  ...itemCodeQrRoutes,
  ...processRoutes,
  ...productionEmployeeRoutes,
  ...productionLineRoutes,
  ...productionOrderBundlingRoutes,
  ...productionOrderProcessRecordRoutes,
]
