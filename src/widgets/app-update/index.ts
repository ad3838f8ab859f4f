export { AppUpdateService } from './app-update-service'
