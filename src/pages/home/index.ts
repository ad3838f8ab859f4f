export { HomeBinding } from './home-binding'
export { HomeLogic } from './home-logic'
export { HomePage } from './home-page'
