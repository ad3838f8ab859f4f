import { Button } from 'antd-mobile'
import { UploadOutline } from 'antd-mobile-icons'
import type { CommonModelGatewayAppUpgrade } from '../../api'
import { h, r, sp, w } from '../../framework'
import type { PackageInfo } from '../../platform/package-info'
import { UpdateCard } from './update-card'

export interface AppUpdateDialogProps {
  upgrade: CommonModelGatewayAppUpgrade
  packageInfo: PackageInfo
  onUpdate: () => void
  onLater: () => void
}

function ReleaseNotes({ description }: { description: string }) {
  return (
    <div
      style={{
        alignSelf: 'stretch',
        padding: w(12),
        borderRadius: r(8),
        background: 'var(--app-color-muted)',
        border: '1px solid var(--app-color-border)',
      }}
    >
      <div style={{ fontSize: sp(14), fontWeight: 500 }}>更新内容：</div>
      <div
        style={{
          marginTop: h(8),
          fontSize: sp(13),
          lineHeight: 1.4,
          color: 'var(--app-color-secondary-foreground)',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {description}
      </div>
    </div>
  )
}

/** Offers the gateway's newer build; its texts are shown as they came, as plain text. */
export function AppUpdateDialog({ upgrade, packageInfo, onUpdate, onLater }: AppUpdateDialogProps) {
  return (
    <UpdateCard width={320} icon={<UploadOutline color="var(--app-color-primary)" />} title="发现新版本" titleSize={18} titleWeight={700}>
      <div style={{ marginTop: h(12), fontSize: sp(14), color: 'var(--app-color-muted-foreground)' }}>
        当前版本：{packageInfo.version} ({packageInfo.buildNumber})
      </div>
      <div style={{ marginBottom: h(16), fontSize: sp(14), fontWeight: 500, color: 'var(--app-color-primary)' }}>
        最新版本：{upgrade.version ?? '未知'} ({upgrade.buildNumber})
      </div>
      {upgrade.description ? <ReleaseNotes description={upgrade.description} /> : null}
      <div style={{ alignSelf: 'stretch', display: 'flex', gap: w(12), marginTop: h(20) }}>
        <Button block fill="outline" style={{ flex: 1 }} onClick={onLater}>
          暂不更新
        </Button>
        <Button block color="primary" style={{ flex: 1 }} onClick={onUpdate}>
          立即更新
        </Button>
      </div>
    </UpdateCard>
  )
}
