export { TaskLogic } from './task-logic'
export { TaskPage } from './task-page'
export { isBundleId } from './is-bundle-id'
