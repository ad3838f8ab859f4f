export { buildSettings } from './build-settings'
