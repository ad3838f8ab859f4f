export { SplashBinding } from './splash-binding'
export { SplashPage } from './splash-page'
