export { AudioService } from './audio-service'
