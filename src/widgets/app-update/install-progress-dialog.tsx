/*
 * Draws a fixed card asking the worker to follow the system's prompts. It has no button or
 * callback: the update service opens it on `installing` and closes it when the update stream ends
 * or fails.
 */
import { AppOutline } from 'antd-mobile-icons'
import { h, sp, Spinner, w } from '../../framework'
import { UpdateCard } from './update-card'

const green = 'var(--adm-color-success)'

/** Shown while the system installer has the package. */
export function InstallProgressDialog() {
  return (
    <UpdateCard width={280} icon={<AppOutline color={green} />} title="正在准备安装" titleSize={16} titleWeight={500}>
      <div style={{ marginTop: h(12), fontSize: sp(14), color: 'var(--app-color-muted-foreground)', textAlign: 'center' }}>
        请按照系统提示完成应用安装
      </div>
      <div style={{ marginTop: h(20), display: 'flex' }}>
        <Spinner size={w(24)} color={green} />
      </div>
    </UpdateCard>
  )
}
