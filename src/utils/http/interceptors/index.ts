export { AuthInterceptor } from './auth-interceptor'
export { DatetimeInterceptor } from './datetime-interceptor'
export { ErrorInterceptor } from './error-interceptor'
export { LoadingInterceptor } from './loading-interceptor'
