export { EditProcessBinding } from './edit-process-binding'
export { EditProcessPage } from './edit-process-page'
