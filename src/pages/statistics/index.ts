export { StatisticsLogic } from './statistics-logic'
export { StatisticsPage } from './statistics-page'
export { QuantityLogViewPage } from './quantity-log-view-page'
