/*
 * Shows an employee's name, mobile and place in the organisation, together with a reader icon and
 * two buttons that only report taps to the caller. The card keeps no state: the organisation line
 * and the icon are worked out from the props on each render. The employee's category feeds both,
 * as the last part of the line and as the reason to hide the icon.
 */
import { Button } from 'antd-mobile'
import { CloseCircleOutline, EditSOutline, UserOutline } from 'antd-mobile-icons'
import {
  CommonModelFactoryProductionEmployeeCategoryEnum as Category,
  type CommonModelFactoryProductionEmployee,
  type CommonModelFactoryProductionEmployeeCategoryEnum,
} from '../../../api'
import { h, sp, w } from '../../../framework'
import { BluetoothIcon } from '../../../widgets/bluetooth-icon'
import { TaskCard } from '../shared/task-card'

export interface UserInfoCardProps {
  employee: CommonModelFactoryProductionEmployee
  onLogout: () => void
  onEditProductionLine: () => void
  /** The bundle reader's status; none for cutting workers. */
  bluetoothStatus?: string
}

/**
 * A category that is not listed here is still shown, under the fallback label given where the map
 * is read.
 */
const tradeLabels = new Map<CommonModelFactoryProductionEmployeeCategoryEnum, string>([
  [Category.CATEGORY_CUTTING, '裁剪'],
  [Category.CATEGORY_SEWING, '缝制'],
  [Category.CATEGORY_POST_FINISHING, '后整'],
])

/** Factory, area, line and trade of the employee, each only when known, joined by " - ". */
function organisationLine(employee: CommonModelFactoryProductionEmployee): string {
  // The array order is the display order. Filtering happens after the trade is added, so a gap
  // leaves no stray separator: factory "锦程服饰", no area, line "缝制A线" and sewing give "锦程服饰 - 缝制A线 -
  // 缝制".
  const parts = [employee.factory_?.name, employee.area?.name, employee.productionLine?.name]
  // A missing category adds nothing, while one without a label adds "未分类".
  if (employee.category) parts.push(tradeLabels.get(employee.category) ?? '未分类')
  return parts.filter((part): part is string => part !== undefined && part !== '').join(' - ')
}

function BluetoothStatus({ employee, status }: { employee: CommonModelFactoryProductionEmployee; status: string | undefined }) {
  // The category wins over the status: a cutter sees no icon even if a status is passed. An empty
  // status is not undefined and still shows the grey icon.
  if (status === undefined || employee.category === Category.CATEGORY_CUTTING) return null
  // Looks for the word anywhere in the status, so text around it does no harm. "未连接" and "连接中" do
  // not contain it and count as disconnected.
  const connected = status.includes('已连接')
  return (
    <span role="img" aria-label={connected ? '读卡器已连接' : '读卡器未连接'} style={{ display: 'inline-flex', fontSize: sp(18) }}>
      <BluetoothIcon variant={connected ? 'connected' : 'disabled'} color={connected ? '#22C55E' : '#9CA3AF'} />
    </span>
  )
}

/** Who is signed in and where the worker belongs, with the two account actions. */
export function UserInfoCard({ employee, onLogout, onEditProductionLine, bluetoothStatus }: UserInfoCardProps) {
  // Shared by both buttons, which split the width equally and each add a colour of their own.
  const action = { flex: 1, fontSize: sp(14), height: h(44) }
  // The "-" replaces only a missing name or mobile; an empty string is shown as it is.
  return (
    <TaskCard testId="user-info-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: w(16) }}>
        <div
          style={{
            flex: 'none',
            width: w(48),
            height: w(48),
            borderRadius: '50%',
            background: '#E0ECFF',
            color: '#2563EB',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(26),
          }}
        >
          <UserOutline />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
            <span style={{ fontSize: sp(17), fontWeight: 700 }}>{employee.realname ?? '-'}</span>
            <BluetoothStatus employee={employee} status={bluetoothStatus} />
          </div>
          <div style={{ fontSize: sp(13), color: '#6B7280' }}>{employee.mobile ?? '-'}</div>
          <div data-testid="organisation-line" style={{ fontSize: sp(13), color: '#6B7280' }}>
            {organisationLine(employee)}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', borderTop: '1px solid #F0F0F0' }}>
        <Button fill="none" style={{ ...action, color: '#F97316' }} onClick={onEditProductionLine}>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6) }}>
            <EditSOutline />
            修改生产线
          </span>
        </Button>
        <div style={{ width: 1, height: h(20), background: '#E5E7EB' }} />
        <Button fill="none" style={{ ...action, color: '#EF4444' }} onClick={onLogout}>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6) }}>
            <CloseCircleOutline />
            退出登录
          </span>
        </Button>
      </div>
    </TaskCard>
  )
}
