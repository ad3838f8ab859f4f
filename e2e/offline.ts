import type { Page } from '@playwright/test'

/**
 * Records every request of the page that goes anywhere but the loopback (data: and blob: URLs are
 * local too). The tests assert that the list stays empty: the app needs no network but its own.
 */
export function watchOffline(page: Page): string[] {
  const outside: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.protocol === 'data:' || url.protocol === 'blob:') return
    if (url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]') return
    outside.push(request.url())
  })
  return outside
}
