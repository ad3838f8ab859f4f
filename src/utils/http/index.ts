export { Http } from './http'
export { errorText } from './error-text'
