/*
 * Checks when a one-tap button accepts a tap: after its settle time, for a press that began on
 * that same button, and while no earlier action is running. Fake timers drive the settle time, so
 * each test renders, advances the clock and then taps. The `tap` helper sends press and click
 * together, while the tests of odd sequences fire the two events separately.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tapSettle } from '../../framework'
import { appTapSettleMs } from '../../testing/quick-taps'
import { OneTapButton } from './one-tap-button'

beforeEach(() => {
  vi.useFakeTimers()
  // The settle time is shared module state, so it is set before any test renders a button and put
  // back to 0 afterwards.
  tapSettle.ms = appTapSettleMs
})
afterEach(() => {
  cleanup()
  tapSettle.ms = 0
  vi.useRealTimers()
})

/** A real tap: the press, then the click a pointer makes. */
function tap(button: HTMLElement): void {
  fireEvent.pointerDown(button)
  // A pointer's click carries `detail` 1, while a click from a key carries 0, which is also what
  // `fireEvent.click` sends by default.
  fireEvent.click(button, { detail: 1 })
}

const settle = () => act(() => vi.advanceTimersByTime(appTapSettleMs))

describe('a one-tap button', () => {
  it('ignores taps until it has settled, and says so', () => {
    const action = vi.fn()
    render(<OneTapButton onTap={action}>全部开始</OneTapButton>)
    const button = screen.getByRole('button', { name: '全部开始' })
    tap(button)
    // One millisecond short of the settle time, so the tap below must still be ignored; the single
    // millisecond added later reaches the limit exactly.
    act(() => vi.advanceTimersByTime(appTapSettleMs - 1))
    tap(button)
    expect(action).not.toHaveBeenCalled()
    expect(button.getAttribute('aria-disabled')).toBe('true')
    act(() => vi.advanceTimersByTime(1))
    expect(button.hasAttribute('aria-disabled')).toBe(false)
    tap(button)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('never counts a press that began on the button it replaced', async () => {
    let started!: () => void
    const finish = vi.fn()
    function Card() {
      const [inProduction, setInProduction] = useState(false)
      // The action stays pending until the test calls `started`, which swaps the buttons and
      // resolves the promise in one go.
      const start = () => new Promise<void>((resolve) => (started = () => (setInProduction(true), resolve())))
      return inProduction ? (
        <OneTapButton key="finish" onTap={finish}>全部完成</OneTapButton>
      ) : (
        <OneTapButton key="start" onTap={start}>全部开始</OneTapButton>
      )
    }
    render(<Card />)
    settle()
    tap(screen.getByRole('button', { name: '全部开始' }))
    // The second tap goes down on the start button while the start runs, and comes up on its successor.
    fireEvent.pointerDown(screen.getByRole('button', { name: '全部开始' }))
    await act(async () => started())
    settle()
    // The successor has settled by now, so only the missing press of its own can make it refuse
    // this click.
    fireEvent.click(screen.getByRole('button', { name: '全部完成' }), { detail: 1 })
    expect(finish).not.toHaveBeenCalled()
    tap(screen.getByRole('button', { name: '全部完成' }))
    expect(finish).toHaveBeenCalledTimes(1)
  })

  it('runs its action once until the action’s promise has ended, failed or not', async () => {
    let end!: (ok: boolean) => void
    const action = vi.fn(() => new Promise<void>((resolve, reject) => (end = (ok) => (ok ? resolve() : reject(new Error('refused'))))))
    render(<OneTapButton onTap={action}>确认</OneTapButton>)
    settle()
    const button = screen.getByRole('button', { name: '确认' })
    tap(button)
    tap(button)
    // Even a click without a press is refused while the action runs.
    fireEvent.click(button)
    expect(action).toHaveBeenCalledTimes(1)
    expect(button.getAttribute('aria-disabled')).toBe('true')
    await act(async () => end(false))
    // No second settle wait is needed: the button takes a tap as soon as the rejected promise is
    // handled.
    tap(button)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('takes a click without a press (a key) once settled', () => {
    const action = vi.fn()
    render(<OneTapButton onTap={action}>完成</OneTapButton>)
    // Comes before the settle time is over, so it is not counted; only the later click is.
    fireEvent.click(screen.getByRole('button', { name: '完成' }))
    settle()
    fireEvent.click(screen.getByRole('button', { name: '完成' }))
    expect(action).toHaveBeenCalledTimes(1)
  })
})
