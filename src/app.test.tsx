/*
 * Checks the app root at two levels: the design-size rule through a private `ScreenAdapter`, and
 * `MyApp` mounted whole in a simulated document. The mounted tests share the module-wide `nav`,
 * `overlay` and `registry`, so each registers its own `AuthService` before rendering, and every
 * test ends with a reset.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { MyApp, designSizeFor } from './app'
import { ScreenAdapter, nav, overlay, registry } from './framework'
import { AuthService } from './services/auth'
import { loadRoutePages } from './testing/screen.test-kit'

function adapted(width: number, height: number) {
  const adapter = new ScreenAdapter({ width, height })
  adapter.configure(designSizeFor)
  return adapter
}

// The splash fetches the next screens ahead: none of those imports may outlive the file.
beforeAll(loadRoutePages)

// Unmounting comes first: the navigator view's effect clean-up still calls
// `nav.setViewActive(false)`, which has to happen before `nav` is reset.
afterEach(() => {
  cleanup()
  nav.reset()
  overlay.reset()
  registry.reset()
})

describe('MyApp', () => {
  // 600 and 601 sit on either side of the `> 600` comparison, so 600 itself still gets the smaller
  // design.
  it.each([
    [360, { width: 432, height: 828 }],
    [600, { width: 432, height: 828 }],
    [601, { width: 576, height: 1104 }],
    [800, { width: 576, height: 1104 }],
  ])('a screen %i wide uses the design size %o', (width, design) => {
    expect(adapted(width, 900).snapshot.design).toEqual(design)
  })

  // The factor is 360 / 432 = 0.8333, giving 83.33 for 100 and 11.67 for 14; the second height
  // shows that fonts scale by width too.
  it('draws 100 width units 83.3 px wide and a 14 font at 11.67 px on a 360 wide phone, whatever its height', () => {
    for (const height of [780, 400]) {
      const phone = adapted(360, height)
      expect(phone.w(100)).toBeCloseTo(83.33, 2)
      expect(phone.sp(14)).toBeCloseTo(11.67, 2)
    }
  })

  it('opens "/splash" with the theme, and shows overlays above the navigator', async () => {
    registry.put(AuthService, new AuthService())
    render(<MyApp />)
    expect(nav.currentRoute).toBe('/splash')
    expect(screen.getByAltText('应用图标')).toBeTruthy()
    const root = document.querySelector<HTMLElement>('.app-root')!
    expect(root.style.getPropertyValue('--adm-color-primary')).toBe('#2563EB')
    expect(document.documentElement.style.getPropertyValue('--app-color-background')).toBe('#F5F5F5')
    await act(async () => {
      overlay.showToast('提示')
      await Promise.resolve()
    })
    const host = document.querySelector('.fw-overlay-host')!
    // The bit is set when the navigator comes before the host in document order, hence the mask
    // rather than an equality.
    expect(host.compareDocumentPosition(document.querySelector('.fw-navigator')!) & Node.DOCUMENT_POSITION_PRECEDING).toBeTruthy()
    expect(host.textContent).toContain('提示')
  })

  it('shows the splash screen without a fade, and only then takes away the splash painted by index.html', async () => {
    const boot = document.body.appendChild(document.createElement('div'))
    boot.id = 'boot-splash'
    registry.put(AuthService, new AuthService())
    render(<MyApp />)
    const splash = document.querySelector('.fw-page[data-route="/splash"]')!
    expect(splash.className).toContain('fw-enter-none')
    // Still attached here because `afterPaint` runs its callback from a timer, never within the
    // synchronous render; `waitFor` then polls until that timer has fired.
    expect(boot.isConnected).toBe(true)
    await waitFor(() => expect(boot.isConnected).toBe(false))
  })
})
