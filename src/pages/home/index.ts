export { HomeBinding } from './home-binding'
export { HomePage } from './home-page'
