export { sendChange, type Applied, type Change } from './truthful-change'
export { ChangeInFlight, runOnce } from './run-once'
