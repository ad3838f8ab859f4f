export { RefreshArea, type RefreshAreaProps } from './refresh-area'
