export { isSecureUrl } from './secure-url'
