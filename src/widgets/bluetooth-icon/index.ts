export { BluetoothIcon, type BluetoothIconProps, type BluetoothIconVariant } from './bluetooth-icon'
