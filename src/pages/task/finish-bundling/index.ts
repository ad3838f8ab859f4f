export { finishProductionWarmView, UnifiedFinishProductionPage } from './unified-finish-production-page'
