/*
 * Draws the card shown while an update package downloads: a bar with a percentage, and a cancel
 * button. The fraction comes from an observable that the update service writes on each
 * `downloading` event, and the card only reads it. Nothing here closes the dialog or stops the
 * download.
 */
import { Button, ProgressBar } from 'antd-mobile'
import { DownlandOutline } from 'antd-mobile-icons'
import { h, sp, useValue, type ObservableValue } from '../../framework'
import { UpdateCard } from './update-card'

export interface DownloadProgressDialogProps {
  /** 0.0 to 1.0. */
  progress: ObservableValue<number>
  /**
   * The receiver must close the dialog too: the update service cancels the updater, resets its
   * state, then closes.
   */
  onCancel: () => void
}

function LiveProgress({ progress }: { progress: ObservableValue<number> }) {
  // A stored fraction of 0.256 becomes 25.6 for the bar and "25.6%" in the label.
  const percent = useValue(progress) * 100
  return (
    <div style={{ alignSelf: 'stretch', marginTop: h(20), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} style={{ alignSelf: 'stretch' }}>
        <ProgressBar percent={percent} style={{ '--fill-color': 'var(--app-color-primary)', '--track-color': 'var(--app-color-border)' }} />
      </div>
      <div style={{ marginTop: h(8), fontSize: sp(14), color: 'var(--app-color-muted-foreground)' }}>{percent.toFixed(1)}%</div>
    </div>
  )
}

/** The running download; only its button ends it. */
export function DownloadProgressDialog({ progress, onCancel }: DownloadProgressDialogProps) {
  return (
    <UpdateCard width={280} icon={<DownlandOutline color="var(--app-color-primary)" />} title="正在下载更新" titleSize={16} titleWeight={500}>
      <LiveProgress progress={progress} />
      <Button block fill="outline" style={{ marginTop: h(16) }} onClick={onCancel}>
        取消下载
      </Button>
    </UpdateCard>
  )
}
