/*
 * Places two round buttons over the bottom of the nearest positioned ancestor and passes their
 * taps to the callbacks. It keeps no state.
 */
import type { ReactNode } from 'react'
import { CameraOutline, PicturesOutline } from 'antd-mobile-icons'
import { h, w } from '../../framework'

/**
 * Both callbacks are called with the click event, which their types leave out.
 */
export interface ScanButtonsProps {
  onSwitchCamera: () => void
  onPickImage: () => void
}

/** The row at the foot of the preview: the camera switch on the left, the gallery on the right. */
export function ScanButtons({ onSwitchCamera, onPickImage }: ScanButtonsProps) {
  return (
    <div
      style={{
        position: 'absolute',
        left: w(30),
        right: w(30),
        bottom: h(60),
        display: 'flex',
        justifyContent: 'space-between',
      }}
    >
      <RoundButton label="切换相机" onClick={onSwitchCamera}>
        <CameraOutline />
      </RoundButton>
      <RoundButton label="从相册选择" onClick={onPickImage}>
        <PicturesOutline />
      </RoundButton>
    </div>
  )
}

/**
 * Width and height both come from `h(60)`, which keeps the button a circle even where `w` and `h`
 * scale differently. The child is only an icon, so `label` supplies the accessible name, and
 * `fontSize` sets the icon's size.
 */
function RoundButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        width: h(60),
        height: h(60),
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: 'rgba(255, 255, 255, 0.9)',
        color: '#000',
        fontSize: h(30),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </button>
  )
}
