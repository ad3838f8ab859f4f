/*
 * Exercises the overlay host's closing rules, its single loading slot, its holds and its toast
 * order. The first test uses a host of its own without a view; the others share the app-wide
 * `overlay`, mostly with its view mounted, and check both the host's state and the drawn DOM.
 * Since that instance outlives a test, it is emptied after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OverlayHost, overlay } from './overlay-host'
import { OverlayHostView } from './overlay-host-view'

/**
 * Yields once inside `act`, so that pending promise callbacks run and React applies their updates
 * before the DOM is queried.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve()
  })
}

afterEach(() => {
  cleanup()
  // Without this, dialogs left open on purpose, such as the blocked one, would still be stacked in
  // the next test.
  overlay.reset()
  vi.useRealTimers()
})

describe('OverlayHost', () => {
  it('stacks dialogs; the plain dismiss closes the loading overlay first, then the newest dialog', async () => {
    const host = new OverlayHost()
    const first = host.show(() => null)
    const second = host.show(() => null)
    host.showLoading('加载中...')
    expect(host.isPresent('dialog', 'loading')).toBe(true)

    await host.dismiss()
    expect(host.isPresent('loading')).toBe(false)
    expect(first.isOpen && second.isOpen).toBe(true)

    // The loading slot is empty now, so the value goes to the newest dialog, `second`, and
    // resolves its `result`.
    await host.dismiss('结果')
    expect(second.isOpen).toBe(false)
    expect(await second.result).toBe('结果')
    expect(first.isOpen).toBe(true)

    await host.dismiss()
    expect(await first.result).toBeUndefined()
    expect(host.isPresent('dialog')).toBe(false)
  })

  it('keeps one loading overlay: a second call replaces its text; closing it never closes a dialog', async () => {
    render(<OverlayHostView />)
    const dialog = overlay.show(() => <span>对话框</span>)
    overlay.showLoading('加载中...')
    // The slot's key is reused while it is occupied, so React updates the same element instead of
    // mounting another.
    overlay.showLoading('正在设置功率...')
    await settle()
    expect(screen.getAllByTestId('fw-loading')).toHaveLength(1)
    expect(screen.getByText('正在设置功率...')).toBeTruthy()
    expect(screen.queryByText('加载中...')).toBeNull()
    await overlay.dismissLoading()
    // The second call finds the slot empty and must do nothing, rather than fall through to the
    // dialog as `dismiss()` would.
    await overlay.dismissLoading()
    await settle()
    expect(screen.queryByTestId('fw-loading')).toBeNull()
    expect(dialog.isOpen).toBe(true)
    expect(screen.getByText('对话框')).toBeTruthy()
  })

  it('closes a dialog by its own handle, wherever it is in the stack', async () => {
    render(<OverlayHostView />)
    const lower = overlay.show<number>((handle) => <button onClick={() => handle.close(1)}>下层</button>)
    overlay.show(() => <span>上层</span>)
    await settle()
    // The click also bubbles to the lower layer's mask handler, which ignores it because the
    // button is the target.
    fireEvent.click(screen.getByText('下层'))
    expect(await lower.result).toBe(1)
    await settle()
    expect(screen.queryByText('下层')).toBeNull()
    expect(screen.getByText('上层')).toBeTruthy()
  })

  it('a tap on the mask and the back key close a dialog without result unless the caller blocks them', async () => {
    render(<OverlayHostView />)
    const tapped = overlay.showForResult<boolean>(() => <span>可关闭</span>)
    await settle()
    fireEvent.click(screen.getByTestId('fw-dialog'))
    expect(await tapped).toBeUndefined()

    const backed = overlay.showForResult<boolean>(() => <span>返回关闭</span>)
    // No `settle()` is needed first: the host changes its stack at once and doesn't depend on what
    // is drawn.
    expect(overlay.handleBack()).toBe(true)
    expect(await backed).toBeUndefined()

    const blocked = overlay.show<boolean>(() => <span>安装中</span>, { clickMaskDismiss: false, backDismiss: false })
    await settle()
    fireEvent.click(screen.getByTestId('fw-dialog'))
    // True means the key was taken, not that something closed; a blocked dialog still keeps it
    // from the navigator.
    expect(overlay.handleBack()).toBe(true)
    expect(blocked.isOpen).toBe(true)
    // A tap inside the content is not a tap on the mask.
    const inside = overlay.show(() => <span>内容</span>)
    await settle()
    fireEvent.click(screen.getByText('内容'))
    expect(inside.isOpen).toBe(true)
    // Only the newest dialog is considered, so `inside` closes although the blocked one is still
    // below it.
    expect(overlay.handleBack()).toBe(true)
    expect(inside.isOpen).toBe(false)
  })

  it('holds a dialog against the back key and the mask until each piece of work it holds has ended', async () => {
    render(<OverlayHostView />)
    const dialog = overlay.show(() => <span>确认中</span>)
    // Promise executors run synchronously, so both functions are assigned before they are used
    // below.
    let fail!: (error: Error) => void
    let end!: () => void
    dialog.hold(new Promise<void>((_resolve, reject) => (fail = reject)))
    dialog.hold(new Promise<void>((resolve) => (end = resolve)))
    overlay.showLoading('加载中...')
    await settle()
    // The first back closes the mask of a read; the held dialog stays through every other.
    expect([overlay.handleBack(), overlay.handleBack()]).toEqual([true, true])
    fireEvent.click(screen.getByTestId('fw-dialog'))
    // A rejection releases its hold as well: the count goes from 2 to 1, so the next back still
    // leaves the dialog open. Ending the other work brings it to 0.
    await act(async () => fail(new Error('refused')))
    overlay.handleBack()
    expect(dialog.isOpen).toBe(true)
    await act(async () => end())
    expect(dialog.isHeld).toBe(false)
    overlay.handleBack()
    expect(dialog.isOpen).toBe(false)
  })

  it('shows quick successive toasts one after another, in order', async () => {
    // Faked before any toast is queued, so that the toast timers run on the fake clock. Promises
    // still settle by themselves, hence the extra awaits.
    vi.useFakeTimers()
    render(<OverlayHostView />)
    overlay.showToast('第一条')
    overlay.showToast('第二条')
    overlay.showToast('第三条', { duration: 500 })
    await settle()
    expect(screen.getByRole('alert').textContent).toBe('第一条')
    expect(overlay.isPresent('toast')).toBe(true)
    await act(async () => {
      // Exactly the default duration. The three toasts take 2000, 2000 and 500 ms, so the queue is
      // empty after 4500 ms.
      vi.advanceTimersByTime(2000)
      await Promise.resolve()
    })
    expect(screen.getByRole('alert').textContent).toBe('第二条')
    await act(async () => {
      vi.advanceTimersByTime(2000)
      await Promise.resolve()
    })
    expect(screen.getByRole('alert').textContent).toBe('第三条')
    await act(async () => {
      vi.advanceTimersByTime(500)
      await Promise.resolve()
    })
    expect(screen.queryByRole('alert')).toBeNull()
    expect(overlay.isPresent('toast')).toBe(false)
  })

  it('accepts every call before its view is mounted, and shows the state once it is', async () => {
    expect(() => {
      overlay.showLoading('加载中...')
      overlay.show(() => <span>先到的对话框</span>)
      overlay.showToast('先到的提示')
    }).not.toThrow()
    // The view reads the current snapshot on its first render, so changes made before it
    // subscribed aren't lost.
    render(<OverlayHostView />)
    await settle()
    expect(screen.getByText('加载中...')).toBeTruthy()
    expect(screen.getByText('先到的对话框')).toBeTruthy()
    expect(screen.getByText('先到的提示')).toBeTruthy()
  })
})
