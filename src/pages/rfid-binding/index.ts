export { RfidBindingBinding } from './rfid-binding-binding'
export { RfidBindingPage } from './rfid-binding-page'
