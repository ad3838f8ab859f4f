/*
 * Checks how the app starts in a real browser: the look and fonts of the login title, a splash
 * that needs no script, and the order in which screens and their chunks arrive. The tests share no
 * state, and each sets up its recording or blocking before it opens the page, as both must be in
 * place for the first load.
 */
import { expect, test } from '@playwright/test'
import { expectRoute, recordRoutes, shownRoutes } from './app-walk'
import { watchOffline } from './offline'

test('the app root renders Chinese text in the theme colours', async ({ page }, testInfo) => {
  const outside = watchOffline(page)
  await page.goto('/')
  const title = page.getByTestId('login-title')
  await expect(title).toHaveText('青梭车间作业台')
  // Fonts still loading would leave the title drawn in a fallback, and the glyph count below would
  // judge that one.
  await page.waitForFunction(() => document.fonts.status === 'loaded')

  // The theme: primary text colour, page background, the kit's primary variable.
  const looks = await page.evaluate(() => {
    const title = document.querySelector('[data-testid="login-title"]')!
    const page = document.querySelector('.fw-page')!
    return {
      title: getComputedStyle(title).color,
      page: getComputedStyle(page).backgroundColor,
      primary: getComputedStyle(document.documentElement).getPropertyValue('--adm-color-primary').trim(),
    }
  })
  expect(looks).toEqual({ title: 'rgb(34, 43, 69)', page: 'rgb(245, 245, 245)', primary: '#2563EB' })

  // The glyphs come from a font that has them (no boxes): ask chromium which fonts drew the text.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('DOM.enable')
  await cdp.send('CSS.enable')
  // Depth -1 fetches the whole tree; its root node is where the selector query starts.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 })
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-testid="login-title"]' })
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
  const cjk = fonts.filter((font) => /wenquanyi|noto sans cjk|source han|droid sans fallback/i.test(font.familyName))
  // Chromium reports glyphs per font. The title has 7 characters, so if one were drawn by a font
  // outside the pattern, the sum would be 6 and the failure would print the fonts used.
  expect(cjk.reduce((sum, font) => sum + font.glyphCount, 0), JSON.stringify(fonts)).toBe('青梭车间作业台'.length)

  await page.screenshot({ path: testInfo.outputPath('app-root.png') })
  await page.screenshot({ path: 'test-results/screens/app-root.png' })
  expect(outside).toEqual([])
})

test('the splash is painted from the page itself, before any script has run', async ({ page }) => {
  await page.route('**/*.js', (route) => route.abort())
  await page.goto('/')
  const icon = page.getByAltText('应用图标')
  await expect(icon).toBeVisible()
  await expect(page.getByRole('progressbar')).toHaveCount(0)
  // An image that failed to load is also complete; only a natural width above 0 tells that it has
  // a picture.
  expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})

test('the first screen carries only the splash: the login screen arrives while the splash waits', async ({ page }) => {
  await recordRoutes(page)
  await page.goto('/')
  await expectRoute(page, '/login')
  // The first two routes recorded are taken as the splash and the login, in that order.
  const [splash, login] = await shownRoutes(page)
  const chunks = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime }))
      .filter(({ path }) => /\/assets\/(login|home|scan)-[^/]*\.js$/.test(path)),
  )
  // Resource start times and the recorded route times count from the same page start, so they
  // compare directly.
  expect(chunks.filter(({ at }) => at < splash!.at)).toEqual([])
  const loginChunk = chunks.find(({ path }) => path.includes('/login-'))
  expect(loginChunk, JSON.stringify(chunks)).toBeDefined()
  expect(loginChunk!.at).toBeLessThan(login!.at)
})
