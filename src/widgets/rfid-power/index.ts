export { RfidPowerDialog, type RfidPowerDialogProps } from './rfid-power-dialog'
export { RfidPowerSetting } from './rfid-power-setting'
