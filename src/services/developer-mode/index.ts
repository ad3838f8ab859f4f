export { DeveloperModeService } from './developer-mode-service'
