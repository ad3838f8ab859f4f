export { UnifiedFinishProductionPage } from './unified-finish-production-page'
