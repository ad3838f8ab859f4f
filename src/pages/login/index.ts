export { LoginBinding } from './login-binding'
export { LoginPage } from './login-page'
