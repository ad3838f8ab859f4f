/** The app icon, served from public/assets (resolved against the app's base for the Android shell). */
export const appIconUrl = `${import.meta.env.BASE_URL}assets/images/app_icon_raw.png`

export interface AppIconProps {
  /** Side in logical pixels. */
  size: number
  onClick?: () => void
}

export function AppIcon({ size, onClick }: AppIconProps) {
  return <img src={appIconUrl} alt="应用图标" width={size} height={size} draggable={false} onClick={onClick} style={{ display: 'block', objectFit: 'contain' }} />
}
