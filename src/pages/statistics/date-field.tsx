/*
 * Draws a button with the chosen day and the picker it opens, while the value itself lives in the
 * controller rather than in React state. A confirmed pick goes to the controller, which tells two
 * subscribers: one renders the field again, the other passes the day on to `onChange`.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { DatePicker } from 'antd-mobile'
import { CalendarOutline } from 'antd-mobile-icons'
import dayjs from 'dayjs'
import { localDateOf } from './calendar-day'
import type { DateFieldController } from './date-field-controller'

export interface DateFieldProps {
  controller: DateFieldController
  label: string
  placeholder: string
  /** Every change of the value, also one made through the controller. */
  onChange: (day: Date | undefined) => void
  min: Date
  max: Date
}

/** A day shown as "YYYY-MM-DD"; a tap opens the kit's date picker. */
export function DateField({ controller, label, placeholder, onChange, min, max }: DateFieldProps) {
  const [picking, setPicking] = useState(false)
  const subscribe = useCallback((notify: () => void) => controller.addListener(notify), [controller])
  const day = useSyncExternalStore(subscribe, () => controller.value)
  const handler = useRef(onChange)
  // Runs after each render, so the one subscription below calls the newest `onChange` and need not
  // be made again when the parent passes a new function.
  useEffect(() => {
    handler.current = onChange
  })
  useEffect(() => controller.addListener((value) => handler.current(value)), [controller])
  // The controller's day is a UTC midnight; formatted as it stands, it would read as the day
  // before in a zone behind UTC.
  const shown = day && dayjs(localDateOf(day)).format('YYYY-MM-DD')
  return (
    <>
      <button type="button" className="statistics-date-field" aria-label={label} onClick={() => setPicking(true)}>
        <span className="statistics-date-field-label">{label}</span>
        <span className={shown ? 'statistics-date-field-value' : 'statistics-date-field-hint'}>
          <CalendarOutline /> {shown ?? placeholder}
        </span>
      </button>
      <DatePicker
        visible={picking}
        title={label}
        precision="day"
        min={min}
        max={max}
        value={day ? localDateOf(day) : null}
        onClose={() => setPicking(false)}
        onConfirm={(picked) => controller.setValue(picked)}
      />
    </>
  )
}
