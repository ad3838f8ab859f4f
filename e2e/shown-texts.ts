import type { Page } from '@playwright/test'

/**
 * Records, from the page's start, every text that an element matching `selector` shows, in order
 * (each change once); the function returned reads the record.
 */
export async function recordShownTexts(page: Page, selector: string): Promise<() => Promise<string[]>> {
  const key = `__shown ${selector}`
  await page.addInitScript(
    ({ key, selector }) => {
      const shown: string[] = []
      ;(window as unknown as Record<string, string[]>)[key] = shown
      const seen = new WeakMap<Element, string>()
      new MutationObserver(() => {
        for (const element of document.querySelectorAll(selector)) {
          const text = element.textContent ?? ''
          if (seen.get(element) === text) continue
          seen.set(element, text)
          if (text !== '') shown.push(text)
        }
      }).observe(document, { subtree: true, childList: true, characterData: true })
    },
    { key, selector },
  )
  return () => page.evaluate((key) => (window as unknown as Record<string, string[]>)[key] ?? [], key)
}
