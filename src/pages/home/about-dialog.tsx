/*
 * Draws the About dialog from version data that its caller has already read. The dialog loads
 * nothing itself: with `info` it shows the app icon, name and version row, without it a block of
 * fixed text. Closing is left to the caller through `onClose`.
 */
import { Button, Divider } from 'antd-mobile'
import { h, r, sp, w } from '../../framework'
import type { PackageInfo } from '../../platform/package-info'
import { AlertDialog } from '../../widgets/alert-dialog'
import { AppIcon } from '../../widgets/app-icon'
import { InfoRow } from './info-row'

export interface AboutDialogProps {
  /** The installed version; absent when it could not be read. */
  info: PackageInfo | undefined
  /**
   * Called by the confirm button; the dialog does not take itself off the screen.
   */
  onClose: () => void
}

/**
 * Version and build number share one row: version 2.3.1 with build 45 reads "2.3.1 (45)". The home
 * tests look for exactly this format.
 */
function AppVersion({ info }: { info: PackageInfo }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width: w(48),
            height: w(48),
            borderRadius: r(8),
            background: 'color-mix(in srgb, var(--app-color-primary) 10%, transparent)',
            overflow: 'hidden',
          }}
        >
          <AppIcon size={w(48)} />
        </div>
        <div style={{ marginLeft: w(12) }}>
          <div style={{ fontSize: sp(16), fontWeight: 700 }}>青梭</div>
          <div style={{ marginTop: h(4), fontSize: sp(12), color: 'var(--app-color-muted-foreground)' }}>车间作业台</div>
        </div>
      </div>
      <Divider style={{ alignSelf: 'stretch', margin: `${h(20)}px 0 ${h(12)}px` }} />
      <InfoRow label="版本号" value={`${info.version} (${info.buildNumber})`} />
    </div>
  )
}

/**
 * Takes no props because it stands in when the platform gave no data; its version line is fixed
 * text and does not follow the installed build.
 */
function FallbackVersion() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div>车间作业管理平台</div>
      <div>版本：1.0.0</div>
      <div>开发公司：澄川科技有限公司</div>
    </div>
  )
}

/** The app's name and installed version. */
export function AboutDialog({ info, onClose }: AboutDialogProps) {
  return (
    <AlertDialog
      title="关于应用"
      contentWidth={280}
      actions={
        <Button fill="none" color="primary" onClick={onClose}>
          确定
        </Button>
      }
    >
      <div style={{ padding: '16px 0' }}>{info ? <AppVersion info={info} /> : <FallbackVersion />}</div>
    </AlertDialog>
  )
}
