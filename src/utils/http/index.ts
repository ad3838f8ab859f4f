export { Http } from './http'
