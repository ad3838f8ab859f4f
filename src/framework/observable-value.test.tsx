/*
 * Covers the holder alone, counting its notifications, and then bound to a component through
 * `useValue`.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ObservableValue } from './observable-value'
import { useValue } from './use-value'

afterEach(cleanup)

describe('ObservableValue', () => {
  it('notifies on a change only, and refresh notifies anyway', () => {
    const power = new ObservableValue(10)
    const listener = vi.fn()
    power.subscribe(listener)
    // Equal under `Object.is`, so the setter returns before notifying.
    power.value = 10
    expect(listener).not.toHaveBeenCalled()
    power.value = 20
    expect(listener).toHaveBeenCalledTimes(1)
    power.refresh()
    // The count is cumulative: one call from setting 20, one from `refresh`.
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('renders the view again when the value changes', () => {
    const progress = new ObservableValue(0)
    function Progress() {
      return <span>{`${(useValue(progress) * 100).toFixed(1)}%`}</span>
    }
    render(<Progress />)
    expect(screen.getByText('0.0%')).toBeTruthy()
    // `act` flushes the render that the setter's notification causes, so the query below sees
    // 0.375 * 100 as "37.5%".
    act(() => {
      progress.value = 0.375
    })
    expect(screen.getByText('37.5%')).toBeTruthy()
  })
})
