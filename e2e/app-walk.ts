import { expect, type Page, type Request } from '@playwright/test'
import type { FakeCamera } from './fixtures'
import { gatewayEndpoints, type GatewayEndpoint } from './gateway-endpoints'

/**
 * Records, in the page, when each route became the visible one (ms since the page's start), from the
 * first frame on: the navigator marks the visible page with aria-hidden="false".
 */
export async function recordRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { route: string; at: number }[] = []
    ;(window as unknown as { __routes: typeof seen }).__routes = seen
    new MutationObserver(() => {
      const top = document.querySelector('.fw-page[aria-hidden="false"]')?.getAttribute('data-route')
      if (top && seen[seen.length - 1]?.route !== top) seen.push({ route: top, at: performance.now() })
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] })
  })
}

/** The routes the page has shown, in order, with the time each one appeared. */
export function shownRoutes(page: Page): Promise<{ route: string; at: number }[]> {
  return page.evaluate(() => (window as unknown as { __routes: { route: string; at: number }[] }).__routes)
}

/** The pages on the navigator's stack, bottom first. */
export function stackedRoutes(page: Page): Promise<string[]> {
  return page.locator('.fw-page').evaluateAll((pages) => pages.map((el) => el.getAttribute('data-route') ?? ''))
}

/** Every request the page sends to one of the gateway's endpoints, in order. */
export function watchGateway(page: Page, endpoint: GatewayEndpoint): Request[] {
  const sent: Request[] = []
  page.on('request', (request) => {
    if (request.url().startsWith(`${gatewayEndpoints[endpoint]}/`)) sent.push(request)
  })
  return sent
}

/** The visible page is the one of `route`. */
export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator('.fw-page[aria-hidden="false"]')).toHaveAttribute('data-route', route)
}

/** From the login screen: "扫码登录" with the employee's QR code before the camera, until home shows. */
export async function signInByCamera(camera: FakeCamera, token: string): Promise<void> {
  camera.show(token)
  await camera.page.getByRole('button', { name: /扫码登录/ }).click()
  await expectRoute(camera.page, '/')
}
