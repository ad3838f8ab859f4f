export { sendChange, type Applied, type Change } from './truthful-change'
export { runOnce } from './run-once'
