export { RfidService, isValidRfidPower, rfidPowerRange } from './rfid-service'
export { RfidConfigService } from './rfid-config-service'
export { RfidTagInfo } from './rfid-tag-info'
export { KeyEventInfo } from './key-event-info'
