export { TaskLogic } from './task-logic'
export { TaskPage } from './task-page'
