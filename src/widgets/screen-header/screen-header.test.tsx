/*
 * Checks that the header offers a single back control, which calls `onBack` once per click, next
 * to the caller's own right-hand content.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ScreenHeader } from './screen-header'

afterEach(cleanup)

describe('a sub-screen header', () => {
  it('has one back control named "返回" that reacts beside its arrow too', () => {
    const back = vi.fn()
    render(<ScreenHeader onBack={back} right={<button type="button">记录</button>}>芯片绑定</ScreenHeader>)
    const control = screen.getByRole('button', { name: '返回' })
    // The arrow is only the control's content: a tap on the control's own area counts.
    expect(control.querySelector('svg')).toBeTruthy()
    fireEvent.click(control)
    expect(back).toHaveBeenCalledTimes(1)
    // The back button holds only an icon, so its empty text falls back to the label; the exact
    // list also rules out a second back button.
    expect(screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual(['返回', '记录'])
    expect(screen.getByText('芯片绑定')).toBeTruthy()
  })
})
