export { AppIcon, appIconUrl, type AppIconProps } from './app-icon'
