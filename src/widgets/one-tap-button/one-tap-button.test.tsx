import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OverlayHostView, overlay, tapSettle } from '../../framework'
import { appTapSettleMs } from '../../testing/quick-taps'
import { OneTapButton } from './one-tap-button'

beforeEach(() => {
  vi.useFakeTimers()
  tapSettle.ms = appTapSettleMs
})
afterEach(() => {
  cleanup()
  overlay.reset()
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
  it('ignores taps until it has settled, and looks so', () => {
    const action = vi.fn()
    render(<OneTapButton onTap={action}>全部开始</OneTapButton>)
    const button = screen.getByRole('button', { name: '全部开始' })
    expect(button.classList.contains('adm-button-disabled')).toBe(true)
    fireEvent.click(button)
    act(() => vi.advanceTimersByTime(appTapSettleMs - 1))
    expect(button.getAttribute('aria-disabled')).toBe('true')
    act(() => vi.advanceTimersByTime(1))
    expect(button.classList.contains('adm-button-disabled')).toBe(false)
    expect(button.hasAttribute('aria-disabled')).toBe(false)
    expect(action).not.toHaveBeenCalled()
    tap(button)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('never counts a press that began while it settled, released once it has', () => {
    const action = vi.fn()
    render(<OneTapButton onTap={action}>确定</OneTapButton>)
    const button = screen.getByRole('button', { name: '确定' })
    act(() => vi.advanceTimersByTime(appTapSettleMs - 50))
    fireEvent.pointerDown(button)
    act(() => vi.advanceTimersByTime(3 * appTapSettleMs))
    fireEvent.click(button, { detail: 1 })
    expect(action).not.toHaveBeenCalled()
    tap(button)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['three taps 250 ms apart count none of them', [0, 250, 250], 0],
    ['a tap after a pause as long as the settle counts', [0, 250, appTapSettleMs], 1],
  ])('starts its settle again at each tap during it: %s', (_case, gaps, counted) => {
    const action = vi.fn()
    render(<OneTapButton onTap={action}>全部完成</OneTapButton>)
    const button = screen.getByRole('button', { name: '全部完成' })
    act(() => vi.advanceTimersByTime(appTapSettleMs / 2))
    for (const gap of gaps) {
      act(() => vi.advanceTimersByTime(gap))
      tap(button)
    }
    expect(action).toHaveBeenCalledTimes(counted)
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

  it('runs its action once until the action’s promise has ended, failed or not, in the kit’s loading look', async () => {
    let end!: (ok: boolean) => void
    const action = vi.fn(() => new Promise<void>((resolve, reject) => (end = (ok) => (ok ? resolve() : reject(new Error('refused'))))))
    render(<OneTapButton onTap={action}>确认</OneTapButton>)
    settle()
    const button = screen.getByRole('button', { name: '确认' })
    tap(button)
    tap(button)
    fireEvent.click(button)
    expect(action).toHaveBeenCalledTimes(1)
    expect(button.getAttribute('aria-disabled')).toBe('true')
    expect(button.classList.contains('adm-button-loading')).toBe(true)
    // A press while it runs, released after the end, is no tap either.
    fireEvent.pointerDown(button)
    await act(async () => end(false))
    expect(button.classList.contains('adm-button-loading')).toBe(false)
    fireEvent.click(button, { detail: 1 })
    expect(action).toHaveBeenCalledTimes(1)
    tap(button)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('keeps the overlay dialog it is in from the back key and the mask while its action runs', async () => {
    let end!: () => void
    const confirm = () => new Promise<void>((resolve) => (end = resolve))
    render(<OverlayHostView />)
    const dialog = overlay.show(() => <OneTapButton onTap={confirm}>确认完成</OneTapButton>)
    await act(async () => undefined)
    settle()
    tap(screen.getByRole('button', { name: '确认完成' }))
    expect(overlay.handleBack()).toBe(true)
    fireEvent.click(screen.getByTestId('fw-dialog'))
    expect(dialog.isOpen).toBe(true)
    await act(async () => end())
    overlay.handleBack()
    expect(dialog.isOpen).toBe(false)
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
