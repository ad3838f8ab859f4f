/*
 * Draws the header's menu button and its popover entries. Whether the menu is open lives in the
 * `PopoverController` passed in, not in the component: taps write to it through `show` and `hide`,
 * and the subscription to `visible` repaints the popover. What an entry does is supplied by the
 * parent as a callback.
 */
import type { ReactNode } from 'react'
import { List, Popover } from 'antd-mobile'
import { InformationCircleOutline, MoreOutline, UpCircleOutline } from 'antd-mobile-icons'
import { useValue } from '../../framework'
import { BluetoothIcon } from '../../widgets/bluetooth-icon'
import { AntennaIcon } from '../../widgets/antenna-icon'
import type { PopoverController } from './popover-controller'

export interface HomeMenuProps {
  controller: PopoverController
  /** The "RFID功率设置" entry, only on a device with a reader. */
  showRfidPower: boolean
  onRfidPower: () => void
  /** "蓝牙读卡器": the pairing screen of the bundle identification device. */
  onBleReader: () => void
  onCheckUpdate: () => void
  onAbout: () => void
}

/** The header's menu button and the popover menu it toggles; a tap elsewhere closes it. */
export function HomeMenu({ controller, showRfidPower, onRfidPower, onBleReader, onCheckUpdate, onAbout }: HomeMenuProps) {
  // The popover is controlled, so without this subscription a call to `show` or `hide` would
  // change the value but not the screen.
  const visible = useValue(controller.visible)
  // Builds one row, so that closing the menu before acting holds for all entries alike.
  const entry = (icon: ReactNode, title: string, action: () => void) => (
    <List.Item
      prefix={icon}
      onClick={() => {
        // Hiding comes first so that the menu is not left open over the dialog or screen the
        // action brings up.
        controller.hide()
        action()
      }}
    >
      {title}
    </List.Item>
  )
  return (
    <Popover
      className="app-popover-menu"
      trigger="click"
      placement="bottom-end"
      visible={visible}
      onVisibleChange={(next) => (next ? controller.show() : controller.hide())}
      content={
        <List>
          {showRfidPower && entry(<AntennaIcon />, 'RFID功率设置', onRfidPower)}
          {entry(<BluetoothIcon />, '蓝牙读卡器', onBleReader)}
          {entry(<UpCircleOutline />, '检查更新', onCheckUpdate)}
          {entry(<InformationCircleOutline />, '关于', onAbout)}
        </List>
      }
    >
      <button type="button" aria-label="菜单" style={{ display: 'flex', padding: 8, border: 0, background: 'none', fontSize: 22, color: 'inherit' }}>
        <MoreOutline />
      </button>
    </Popover>
  )
}
