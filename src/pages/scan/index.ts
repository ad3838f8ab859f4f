export { ScanBinding } from './scan-binding'
export { ScanPage } from './scan-page'
