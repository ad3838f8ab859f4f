/*
 * Draws the dialog for choosing the reader's power, without touching the reader itself. A slider
 * move goes out through `onMove`, the caller stores it in `position`, and the new value comes back
 * from there to the label and slider. The caller also closes the dialog and applies the choice.
 */
import { Button, Slider } from 'antd-mobile'
import { useValue, type ObservableValue } from '../../framework'
import { rfidPowerRange } from '../../services/rfid'
import { AlertDialog } from '../alert-dialog'
import { AntennaIcon } from '../antenna-icon'

const blue = 'var(--app-color-primary)'
const grey = 'var(--app-color-muted-foreground)'

export interface RfidPowerDialogProps {
  /** The slider's position; the live part rebuilds from it. */
  position: ObservableValue<number>
  /**
   * Must write the value back to `position`, or the slider, which is controlled, does not follow
   * the finger.
   */
  onMove: (value: number) => void
  onCancel: () => void
  /**
   * Carries no value: the caller reads the chosen power from `position`.
   */
  onSet: () => void
}

/**
 * Subscribing in this inner component keeps the title and buttons from rendering again on every
 * move.
 */
function PowerSlider({ position, onMove }: Pick<RfidPowerDialogProps, 'position' | 'onMove'>) {
  // Rounded so that label and slider agree on a whole number: 17.6 shows as 18.
  const power = Math.round(useValue(position))
  return (
    <>
      <div style={{ fontSize: 18, fontWeight: 700, color: blue }}>当前功率: {power}</div>
      <Slider
        style={{ marginTop: 16, '--fill-color': blue }}
        min={rfidPowerRange.min}
        max={rfidPowerRange.max}
        step={1}
        value={power}
        popover={(value) => String(Math.round(value))}
        onChange={(value) => {
          // The kit's slider reports a pair of numbers in range mode, so its callback type allows
          // both; only the single number is passed on.
          if (typeof value === 'number') onMove(value)
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8, color: grey, fontSize: 12 }}>
        <span>{rfidPowerRange.min}</span>
        <span>15</span>
        <span>{rfidPowerRange.max}</span>
      </div>
    </>
  )
}

/** The reader's transmit power on a slider of whole dBm from 1 to 30. */
export function RfidPowerDialog({ position, onMove, onCancel, onSet }: RfidPowerDialogProps) {
  return (
    <AlertDialog
      title={
        <>
          <AntennaIcon color={blue} />
          <span style={{ marginLeft: 8 }}>RFID 功率设置</span>
        </>
      }
      contentWidth={300}
      actions={
        <>
          <Button fill="none" onClick={onCancel}>
            取消
          </Button>
          <Button color="primary" onClick={onSet}>
            设置
          </Button>
        </>
      }
    >
      <div style={{ fontSize: 16, color: 'var(--app-color-foreground)' }}>调整RFID扫描功率 (1-30)</div>
      <div style={{ height: 20 }} />
      <PowerSlider position={position} onMove={onMove} />
      <div style={{ marginTop: 16, fontSize: 12, color: grey, textAlign: 'center' }}>功率越高，扫描距离越远，但功耗也更大</div>
    </AlertDialog>
  )
}
