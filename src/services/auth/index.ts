export { AuthService } from './auth-service'
