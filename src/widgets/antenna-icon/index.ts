export { AntennaIcon } from './antenna-icon'
