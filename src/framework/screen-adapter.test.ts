/*
 * Checks the adapter's scaling, its change notifications and its window tracking, with a fresh
 * instance in each test so that no scale carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { ScreenAdapter, type Size } from './screen-adapter'

const bySize = (screen: Size): Size => (screen.width > 600 ? { width: 600, height: 1000 } : { width: 300, height: 500 })

describe('ScreenAdapter', () => {
  it('scales widths and fonts by the width, heights by the height, radii by the smaller factor', () => {
    // 450 / 300 gives a width factor of 1.5 and 500 / 500 a height factor of 1, so the radius
    // takes 1.
    const a = new ScreenAdapter({ width: 450, height: 500 })
    a.configure({ width: 300, height: 500 })
    expect([a.w(10), a.sp(10), a.h(10), a.r(10)]).toEqual([15, 15, 10, 10])
  })

  it('recomputes on resize (choosing the design size again) and notifies only on a change', () => {
    const a = new ScreenAdapter({ width: 360, height: 780 })
    a.configure(bySize)
    const listener = vi.fn()
    a.subscribe(listener)
    a.setScreenSize({ width: 800, height: 1280 })
    // An equal size leaves screen and design figures unchanged, so the listener stays at one call.
    a.setScreenSize({ width: 800, height: 1280 })
    expect(listener).toHaveBeenCalledTimes(1)
    expect(a.snapshot.design).toEqual({ width: 600, height: 1000 })
    expect(a.w(600)).toBeCloseTo(800, 6)
  })

  it('follows the window once attached', () => {
    const a = new ScreenAdapter()
    a.configure(bySize)
    a.attachToWindow()
    expect(a.snapshot.screen.width).toBe(window.innerWidth)
    // Redefining the property fires no event; the dispatched resize makes the adapter read it.
    Object.defineProperty(window, 'innerWidth', { value: 700, configurable: true })
    window.dispatchEvent(new Event('resize'))
    expect(a.snapshot.screen.width).toBe(700)
    expect(a.snapshot.design.width).toBe(600)
  })
})
